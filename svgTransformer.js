// Metro: SVG files are imported as components. On phones they draw through react-native-svg; on the
// web they become plain <svg> elements, so the first page does not carry react-native-svg.
const babel = require('@expo/metro-config/babel-transformer');
const phones = require('react-native-svg-transformer/expo');
const { transform: svgr } = require('@svgr/core');

const svgo = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          inlineStyles: { onlyMatchedOnce: false },
          removeViewBox: false,
          removeUnknownsAndDefaults: false,
          convertColors: false,
        },
      },
    },
    // Inline pictures share the page's id space: each file's ids (gradients, clips) get its name as prefix.
    'prefixIds',
  ],
};

module.exports.transform = async (job) => {
  if (!job.filename.endsWith('.svg') || job.options.platform !== 'web') return phones.transform(job);
  const code = await svgr(job.src, { plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'], svgoConfig: svgo }, { filePath: job.filename });
  return babel.transform({ ...job, src: code });
};
