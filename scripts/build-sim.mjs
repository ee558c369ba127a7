// Builds the browser simulator for production into sim/web/dist, with the pages drawn ahead.
// A production build whoever runs it (jest runs this with NODE_ENV "test", which would make
// Vite emit development JSX calls that the production React lacks).
process.env.NODE_ENV = 'production';
const { build } = await import('vite');
const { prerenderSimPages } = await import('./prerender-sim.mjs');

try {
  await build({ configFile: 'sim/web/vite.config.mts', mode: 'production', logLevel: 'warn' });
  const pages = await prerenderSimPages('sim/web/dist');
  console.log(`simulator built into sim/web/dist (the panel and ${pages} phone pages drawn ahead)`);
} catch (error) {
  console.error('simulator build failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
