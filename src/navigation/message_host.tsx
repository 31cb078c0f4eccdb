import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../services/value_notifier';
import { MessageController } from './message_controller';

const MessagesContext = createContext<MessageController | undefined>(undefined);

export interface MessageHostProps {
  /** A controller made by the caller (tests); the host makes its own otherwise. */
  controller?: MessageController;
  children: ReactNode;
}

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

const barLayerStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '0 16px calc(16px + env(safe-area-inset-bottom))',
  pointerEvents: 'none',
  zIndex: 1000,
};

/** Sits above every navigator and gate and draws the one floating message bar. */
export function MessageHost({ controller, children }: MessageHostProps) {
  const [messages] = useState(() => controller ?? new MessageController());
  const bar = useNotifier(messages.current);
  return (
    <MessagesContext.Provider value={messages}>
      <div style={hostStyle}>
        {children}
        <div style={barLayerStyle} role="status" aria-live="polite">
          {bar && (
            <div key={bar.id} className="ref-snack" data-message-bar="" style={{ pointerEvents: 'auto', background: bar.background }}>
              {bar.text}
            </div>
          )}
        </div>
      </div>
    </MessagesContext.Provider>
  );
}

/** The message host above the caller; a screen outside it is a programming error. */
export function useMessages(): MessageController {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages() outside a MessageHost');
  return messages;
}
