import { buildServer } from './server';

const port = Number(process.env['PORT'] ?? 3000);
const app = await buildServer();
const address = await app.listen({ host: '127.0.0.1', port });
// The test runner reads this line to learn the port when PORT is 0.
console.log(`dev-api listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
