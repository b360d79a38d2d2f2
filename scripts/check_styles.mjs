// The style check of `npm run lint`: no class is defined by global stylesheets of two folders
// (one screen's rules would reach another screen's elements; a screen's own sheets may layer
// rules on its classes), and no two CSS Modules share a file name (their
// classes are scoped by it, "chat_list__chat-row-time"), and no screen under src/widget/ has a
// global stylesheet, except the shared components and the sheets below, still to convert. Classes
// of antd-mobile ("adm-…") are the library's, which several sheets may dress.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** The shared components' own sheets, global by design. */
const componentsFolder = 'src/widget/components/';

/**
 * The screens' global stylesheets still to convert to CSS Modules. Shrinks to nothing: a new
 * screen never joins it.
 */
const stillGlobal = new Set(['src/widget/home/home_index/home_index.css']);

function* stylesheets(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* stylesheets(path);
    else if (entry.name.endsWith('.css')) yield path;
  }
}

/**
 * The classes a sheet defines: those of each selector's first compound, its scope. A class
 * named further in (".expression-pack-bar .app-bar-title") is another's, dressed inside it.
 */
function definedClasses(text) {
  const classes = new Set();
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors] of withoutComments.matchAll(/([^{}]+)\{/g)) {
    if (selectors.trim().startsWith('@') || /^\s*(from|to|[\d.]+%)\s*$/.test(selectors)) continue;
    for (const selector of selectors.split(',')) {
      const scope = selector.trim().split(/[\s>+~]+/)[0] ?? '';
      for (const [, name] of scope.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g))
        if (!name.startsWith('adm-')) classes.add(name);
    }
  }
  return classes;
}

const problems = [];
const globalOwners = new Map();
const moduleNames = new Map();
for (const path of stylesheets(join(root, 'src'))) {
  const file = relative(root, path);
  if (path.endsWith('.module.css')) {
    const name = basename(path, '.module.css');
    const other = moduleNames.get(name);
    if (other !== undefined)
      problems.push(`${file} and ${other} would scope their classes alike ("${name}__…")`);
    moduleNames.set(name, file);
    continue;
  }
  if (file.startsWith('src/widget/') && !file.startsWith(componentsFolder) && !stillGlobal.has(file))
    problems.push(`${file} is a global stylesheet of a screen`);
  for (const name of definedClasses(readFileSync(path, 'utf8'))) {
    const owners = globalOwners.get(name) ?? [];
    owners.push(file);
    globalOwners.set(name, owners);
  }
}
for (const [name, owners] of globalOwners)
  if (new Set(owners.map((file) => dirname(file))).size > 1)
    problems.push(
      `.${name} is defined by global stylesheets of ${owners.length} folders: ${owners.join(', ')}`,
    );
for (const file of stillGlobal)
  if (!existsSync(join(root, file)))
    problems.push(`${file} is gone: take it off the list of sheets still to convert`);

if (problems.length > 0) {
  console.error(`Style check: ${problems.length} problem(s); give the screen a CSS Module (x.module.css):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  'Style check: screens have CSS Modules, and no class is defined by the global stylesheets of two folders.',
);
