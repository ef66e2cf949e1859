module.exports = function (api) {
  // Jest runs CommonJS and says it cannot load import(): there it becomes a require. The bundler keeps
  // import() and splits the web app at it.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
