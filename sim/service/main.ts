// Runs the stand-in VIP service alone on its fixed port (`npm run service`).
import { DEFAULT_SERVICE_PORT, startService } from './index';

const port = Number(process.env.ZANTREL_SERVICE_PORT ?? DEFAULT_SERVICE_PORT);

startService({ port }).then(
  service => {
    console.log(`stand-in VIP service listening at ${service.origin}`);
    const stop = () => {
      service.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(
      'stand-in VIP service could not start:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  },
);
