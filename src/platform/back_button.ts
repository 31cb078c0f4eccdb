/** The system back button (or gesture) and leaving the app when nothing is left to go back to. */
export interface BackButtonPort {
  /** Calls the handler on every press; gives the function that stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app, as the system's own back does on the first screen. */
  leaveApp(): Promise<void>;
}
