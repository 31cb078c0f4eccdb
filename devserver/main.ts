/*
 * Starts the server on PORT, or on 8080 when that is unset, prints its addresses and shuts it down
 * on SIGINT or SIGTERM.
 */
import { startStandIn } from './stand_in';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({ port, harness: process.env.HARNESS === '1' });
console.log(`Lumora stand-in is serving the app at ${standIn.url}/`);
console.log(`API: ${standIn.apiUrl}  control: ${standIn.url}/__control/`);
console.log("Sample accounts and the control API: devserver/README.md");

const stop = () => {
  // The process exits only once stop() has resolved.
  void standIn.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
