/*
 * Starts the service from environment settings, prints its address and closes it before exiting on
 * SIGINT or SIGTERM.
 */
import { startLocalService } from './server.ts';
import { serviceSettings } from './service_settings.ts';

const service = await startLocalService(serviceSettings(process.env));
console.log(`local service listening at ${service.url}`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
