// Browser tests run against the web export: build it first when it is stale.
module.exports = async function globalSetup() {
  const { exportWebIfStale } = await import('../scripts/export-web.mjs');
  exportWebIfStale({ quiet: true });
};
