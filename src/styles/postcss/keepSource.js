// postcss-mobile-forever adds the desktop and landscape rules as new nodes without a source, and
// Vite warns about every such declaration ("A PostCSS plugin did not pass the `from` option"), as
// if assets could be resolved wrongly. The rules come from the file being processed: say so.
export default function keepSource() {
  return {
    postcssPlugin: 'kestrova-keep-source',
    OnceExit(root) {
      if (!root.source?.input.file) return;
      root.walk((node) => {
        if (!node.source?.input.file) node.source = root.source;
      });
    },
  };
}
keepSource.postcss = true;
