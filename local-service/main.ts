import { startLocalService } from './server.ts';

const port = Number(process.env.ZELK_SERVICE_PORT ?? 8787);
const service = await startLocalService({ port });
console.log(`local service listening at ${service.url}`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
