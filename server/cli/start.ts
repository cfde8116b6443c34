// `npm start`: builds the web app when needed, then serves it with the local services.
import { buildServer } from '../app';
import { serverOptionsFromEnv } from '../config';
import { resolveSecrets } from '../secrets';
import { precompressDir } from '../precompress';
import { buildWeb, webBuildIsStale } from '../webBuild';

async function main() {
  const options = serverOptionsFromEnv();
  // `npm run dev` serves the app from Expo's dev server, so it needs no web build here.
  if (process.env.DUNO_SKIP_WEB_BUILD !== '1') {
    if (webBuildIsStale(options.distDir)) await buildWeb(options.distDir);
    // A build from before the compressed copies gets them now; copies already up to date are skipped.
    else await precompressDir(options.distDir);
  }
  const { secrets, file } = resolveSecrets(options.dataDir);
  const app = await buildServer({ ...options, secrets, logRequests: true });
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
