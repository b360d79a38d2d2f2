// The layers of src/, lowest first, and the one direction imports may run: down.
//
//   lib            plain helpers that import nothing of the app (the async guards)
//   config, model  the build's settings; the decoded models of the replies
//   platform       device facilities behind the platform bundle
//   api, storage,  the edge to the server, the stored values, the event bus and exceptions
//   tarnwell
//   quvo           the application framework (router, screen state, the application object)
//   routes.ts      every route's builder and parser
//   widget/components  what several screens share
//   widget/<area>  the screens, a folder each; the files at an area's top are what it keeps
//                  for all (the list behaviour, the sign-in flows), and so are the folders of
//                  AREA_KITS; no other folder of an area is read from another area
//   the start-up files at the top of src/ (main, start_app, app, pages, page_table)
const AREA_KITS = [
  // The post card of the feed, the post search, the profiles and the detail.
  '^src/widget/dynamic/post_card/',
  // The stickers of the conversation, the publish screen and every post's text.
  '^src/widget/newChat/expression/',
];

/** A folder inside an area: a screen, or a piece of one. */
const AREA_FOLDER = '^src/widget/(?!components/)[^/]+/[^/]+/';

/** The start-up files at the top of src/: nothing below them imports them. */
const START_UP = '^src/(main|start_app|early_sign_in|app|pages|page_table)\\.tsx?$';

/** A layer's own path and what lies above it. */
function stayDown(name, from, above, comment) {
  return { name, comment, severity: 'error', from: { path: from }, to: { path: above } };
}

module.exports = {
  forbidden: [
    stayDown(
      'lib-imports-nothing-of-the-app',
      '^src/lib/',
      '^src/(?!lib/)',
      'lib holds plain helpers every layer may use, so it stands on nothing of the app',
    ),
    stayDown(
      'config-and-model-stay-down',
      '^src/(config|model)/',
      '^src/(platform|api|storage|tarnwell|quvo|widget|test_support)/|^src/routes\\.ts$|' + START_UP,
      'settings and models are read by every layer and read none above them',
    ),
    stayDown(
      'platform-stays-down',
      '^src/platform/',
      '^src/(api|storage|tarnwell|quvo|widget|test_support)/|^src/routes\\.ts$|' + START_UP,
      'the platform bundle sits under the api and the framework',
    ),
    stayDown(
      'api-storage-tarnwell-stay-down',
      '^src/(api|storage|tarnwell)/',
      '^src/(quvo|widget|test_support)/|^src/routes\\.ts$|' + START_UP,
      'the api, the stored values and the event bus sit under the framework',
    ),
    stayDown(
      'quvo-stays-down',
      '^src/quvo/',
      '^src/(widget|test_support)/|^src/routes\\.ts$|' + START_UP,
      "the framework knows no screen and no route of this app's",
    ),
    stayDown(
      'routes-stay-down',
      '^src/routes\\.ts$',
      '^src/(widget|test_support)/|' + START_UP,
      'screens and shared components import the routes',
    ),
    stayDown(
      'shared-components-stay-down',
      '^src/widget/components/',
      '^src/widget/(?!components/)|^src/test_support/|' + START_UP,
      'what several screens share stands under all of them',
    ),
    stayDown(
      'screens-stay-under-the-start-up',
      '^src/widget/',
      '^src/test_support/|' + START_UP,
      'the start-up files open the screens, never the other way round',
    ),
    {
      name: 'no-folder-of-another-area',
      comment:
        'a piece that screens of two areas use moves down to widget/components, or is one of the area kits named above',
      severity: 'error',
      from: {
        path: '^src/widget/([^/]+)/',
        pathNot: ['^src/widget/components/', '^src/widget/home/home_widget/'],
      },
      to: { path: AREA_FOLDER, pathNot: ['^src/widget/$1/', ...AREA_KITS] },
    },
    {
      name: 'home-shell-hosts-its-pages-only',
      comment: 'the home shell draws the feed, the chat tab and the own profile as its three pages',
      severity: 'error',
      from: { path: '^src/widget/home/home_widget/' },
      to: {
        path: '^src/widget/(?!components/)',
        pathNot: [
          '^src/widget/home/',
          '^src/widget/newChat/chat_list/',
          '^src/widget/user/user_detail/',
          ...AREA_KITS,
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
  },
};
