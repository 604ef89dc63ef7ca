/** Command line entry: `npm run server` (PORT and STANDIN_DELAY_MS from the environment). */
import { DEFAULT_PORT, startServer } from './app';

async function main(): Promise<void> {
  // An unset or empty PORT takes the default. Text such as "abc" becomes NaN, which the integer
  // check below turns into an error; 0 passes it.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const server = await startServer({ port });
  console.log(`Stand-in server listening on ${server.url}`);
  let stopping = false;
  const stop = () => {
    // Only the first signal starts closing; later ones are ignored, so close is not called twice.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
