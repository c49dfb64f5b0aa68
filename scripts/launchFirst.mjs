// Build plugin: the page asks for the application's code at low priority, so that on a slow
// network the launch screen (its styles and logo) arrives first and shows while the code loads.
export function launchFirst() {
  return {
    name: 'launch-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(html)) throw new Error('launch first: the page holds no module script of the build');
        return html.replace(
          entry,
          '<script type="module" crossorigin fetchpriority="low" src="$1"></script>',
        );
      },
    },
  };
}
