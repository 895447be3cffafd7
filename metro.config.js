// Metro settings: Expo's defaults; a benchmark export (QV_BENCH) swaps in its bench-only modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when one of its imports is first used, not when the module that imports it is loaded.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// "hooks": files ending in .bench.ts(x) replace their plain twins (the page hooks the benchmarks
// drive). "profile": also .profile.tsx twins (React Profiler around screen bodies) and React DOM's
// profiling build, without which the Profiler reports nothing in a production bundle.
const bench = process.env.QV_BENCH;
if (bench === 'hooks' || bench === 'profile') {
  const twins = bench === 'profile' ? ['profile', 'bench'] : ['bench'];
  config.resolver.sourceExts = [
    ...twins.flatMap((twin) => ['tsx', 'ts'].map((ext) => `${twin}.${ext}`)),
    ...config.resolver.sourceExts,
  ];
  if (bench === 'profile') {
    const resolve = config.resolver.resolveRequest;
    config.resolver.resolveRequest = (context, name, platform) =>
      (resolve ?? context.resolveRequest)(
        context,
        platform === 'web' && name === 'react-dom/client' ? 'react-dom/profiling' : name,
        platform,
      );
  }
}

module.exports = config;
