// The links between the repository's Markdown files: each must lead to a file that exists and, with
// a #fragment, to a heading of it, named as GitHub names heading anchors.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

/** The text outside fenced code blocks, where `# …` is no heading and `[a](b)` no link. */
function prose(markdown) {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '');
}

/** GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens; repeats numbered. */
export function headingAnchors(markdown) {
  const anchors = new Set();
  const seen = new Map();
  for (const [, text] of prose(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = text
      .replace(/`/g, '')
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** The targets of a file's relative links and pictures, e.g. `docs/service.md#money`, `#quick-start`. */
export function relativeLinks(markdown) {
  return [...prose(markdown).matchAll(/!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)]
    .map((match) => match[1])
    .filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target));
}

/** Each link of `file` (relative to `root`) that leads nowhere, as "file → target". */
export function brokenLinks(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  const broken = [];
  for (const target of relativeLinks(text)) {
    const [path, fragment] = target.split('#', 2);
    const linked = path === '' ? file : normalize(join(dirname(file), decodeURI(path)));
    const absolute = join(root, linked);
    if (!existsSync(absolute)) {
      broken.push(`${file} → ${target}`);
      continue;
    }
    if (fragment === undefined || statSync(absolute).isDirectory() || !linked.endsWith('.md')) continue;
    if (!headingAnchors(readFileSync(absolute, 'utf8')).has(fragment)) broken.push(`${file} → ${target}`);
  }
  return broken;
}
