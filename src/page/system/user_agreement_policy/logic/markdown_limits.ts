/**
 * Bounds on the server's Markdown before it is parsed and drawn. Its parser spends time on every
 * line for every block the line sits in, and the drawing recurses once per level: a document of
 * megabytes, or of thousands of nested quotes or lists, would hold the page for minutes or
 * overflow the stack. An agreement is some tens of kilobytes and a few levels deep.
 */

/** The longest document drawn; the rest is left out with a line that says so. */
export const MAX_MARKDOWN_CHARS = 200_000;
/** The deepest nesting of quotes and list items a line may open. */
export const MAX_MARKDOWN_DEPTH = 8;
/** Leading blanks beyond these open no further list level. */
const MAX_INDENT = MAX_MARKDOWN_DEPTH * 4;
/** The deepest node of the parsed document; below it only the text is kept. */
export const MAX_TREE_DEPTH = 48;
/**
 * The emphasis, link and code marks one paragraph may use; the parser pairs them up at a cost
 * that grows with the square of their number, so those beyond are shown as the characters
 * they are. An agreement's paragraph has a handful.
 */
export const MAX_PARAGRAPH_MARKS = 256;

export const CUT_NOTE = '（文档过长，其余内容未显示）';

/** One container marker: a quote, a bullet or an ordered item, with the blanks around it. */
const MARKER = /[ \t]*(?:>|[*+-](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]?/y;

/**
 * The line split into its container markers, those beyond `MAX_MARKDOWN_DEPTH` taken out, and
 * the rest (the deeper markers' text stays in it).
 */
function boundLine(line: string): [prefix: string, rest: string] {
  let depth = 0;
  let kept = 0;
  let end = 0;
  MARKER.lastIndex = 0;
  while (MARKER.test(line)) {
    end = MARKER.lastIndex;
    depth += 1;
    if (depth <= MAX_MARKDOWN_DEPTH) kept = end;
  }
  const prefix = line.slice(0, kept);
  const indent = /^[ \t]*/.exec(prefix || line)?.[0].length ?? 0;
  const rest = line.slice(end);
  if (indent <= MAX_INDENT) return [prefix, rest];
  if (prefix) return [prefix.slice(indent - MAX_INDENT), rest];
  return ['', rest.slice(indent - MAX_INDENT)];
}

const FENCE = /^[ \t]*(?:```|~~~)/;
const RULE = /^[ \t]*([*_-])(?:[ \t]*\1){2,}[ \t]*$/;
const MARK = /\\.|[*_~[\]`]/g;

/**
 * The text to draw: at most `MAX_MARKDOWN_CHARS` (cut at a line's end, then `CUT_NOTE`), with no
 * line nested deeper than `MAX_MARKDOWN_DEPTH` and no paragraph using more than
 * `MAX_PARAGRAPH_MARKS` marks (code blocks are left as they are).
 */
export function boundedMarkdown(text: string): string {
  let body = text;
  let cut = false;
  if (body.length > MAX_MARKDOWN_CHARS) {
    const end = body.lastIndexOf('\n', MAX_MARKDOWN_CHARS);
    body = body.slice(0, end > 0 ? end : MAX_MARKDOWN_CHARS);
    cut = true;
  }
  let marks = 0;
  let fenced = false;
  const lines = body.split('\n').map((line) => {
    const [prefix, rest] = boundLine(line);
    const fence = FENCE.test(rest);
    if (fence) fenced = !fenced;
    if (fence || fenced || rest.trim() === '' || RULE.test(rest)) {
      marks = 0;
      return prefix + rest;
    }
    const escaped = rest.replace(MARK, (m) => {
      if (m.length > 1) return m;
      marks += 1;
      return marks > MAX_PARAGRAPH_MARKS ? `\\${m}` : m;
    });
    return prefix + escaped;
  });
  if (cut) lines.push('', CUT_NOTE);
  return lines.join('\n');
}

interface TreeNode {
  type: string;
  value?: string;
  children?: TreeNode[];
}

/** The text under a node, gathered without recursion. */
function textOf(node: TreeNode): string {
  let out = '';
  const stack: TreeNode[] = [node];
  for (let n = stack.pop(); n; n = stack.pop()) {
    if (typeof n.value === 'string') out += n.value;
    if (n.children) stack.push(...[...n.children].reverse());
  }
  return out;
}

/**
 * A remark plugin: a node at `MAX_TREE_DEPTH` keeps only its text, so what follows the parser
 * (which recurses through the tree) never goes deeper, however the nesting was written (runs of
 * emphasis, links in images…). It walks with a stack of its own.
 */
export function remarkDepthLimit() {
  return (tree: TreeNode) => {
    const stack: [TreeNode, number][] = [[tree, 0]];
    for (let top = stack.pop(); top; top = stack.pop()) {
      const [node, depth] = top;
      if (!node.children) continue;
      if (depth >= MAX_TREE_DEPTH) {
        node.children = [{ type: 'text', value: textOf(node) }];
        continue;
      }
      for (const child of node.children) stack.push([child, depth + 1]);
    }
  };
}
