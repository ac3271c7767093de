module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: [
      [
        'babel-preset-expo',
        // A package's module is evaluated when the app first uses what it imported from it,
        // not while the bundle loads: the start runs only the code its first frame needs.
        // Tests load modules eagerly, as the testing library registers its hooks on import.
        { lazyImports: !testing },
      ],
    ],
    plugins: testing ? ['./src/testing/importAsRequire'] : [],
  };
};
