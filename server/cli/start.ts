// `npm start`: builds the web app when needed, then serves it with the local services.
import { buildServer } from '../app';
import { connectionOptionsFromEnv, serverOptionsFromEnv } from '../config';
import { precompressDir } from '../../web/precompress';
import { resolveSecrets } from '../secrets';
import { buildWeb, webBuildIsStale } from '../../web/build';

/** How long requests in progress may take to finish once asked to stop. */
const shutdownGraceMs = 5000;

async function main() {
  const options = serverOptionsFromEnv();
  // `npm run dev` serves the app from Expo's dev server, so it needs no web build here.
  if (process.env.DUNO_SKIP_WEB_BUILD !== '1') {
    if (webBuildIsStale(options.distDir)) await buildWeb(options.distDir);
    // A build from before the compressed copies gets them now; copies already up to date are skipped.
    else await precompressDir(options.distDir);
  }
  const { secrets, file } = resolveSecrets(options.dataDir);
  const app = await buildServer({ ...options, secrets, logRequests: true, connections: connectionOptionsFromEnv() });

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl-C means now.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: finishing the requests in progress, then closing the database`);
    // Answers still going after the grace period are cut, so the database closes all the same.
    setTimeout(() => app.server.closeAllConnections(), shutdownGraceMs).unref();
    setTimeout(() => {
      console.error('Could not close in time.');
      process.exit(1);
    }, shutdownGraceMs + 2000).unref();
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${options.port} on ${options.host} is already in use. Stop what runs there, or start with PORT=<another port> npm start.`,
      );
      process.exit(1);
    }
    throw error;
  }
  console.log(`DUNO is served at http://${options.host}:${options.port}`);
  if (file) console.log(`The admin token and the customer-service login (/cs/submissions) are in ${file}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
