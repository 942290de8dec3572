module.exports = function (api) {
  // Release builds only: tests and development builds keep the developer log.
  const release = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? [require('./babel/remove_dev_log_calls')] : [],
  };
};
