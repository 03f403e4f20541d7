import { Component, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { debugError } from '@/core/log/logger';
import { launcher } from '@/platform/launcher';

import { descriptionTree, type HtmlNode, isBlockTag, isWebLink, markupText, MAX_PARSED_LENGTH, treeText } from './sanitize';

export interface SafeHtmlProps {
  html: string;
  /** Base text size in points. */
  fontSize: number;
  /** Line height as a multiple of the text size. */
  lineHeight?: number;
  color?: string;
}

type Element = Extract<HtmlNode, { kind: 'element' }>;

const HEADING_SCALE: Record<string, number> = { h1: 1.6, h2: 1.4, h3: 1.25, h4: 1.1, h5: 1, h6: 0.9 };

function openLink(href: string): void {
  // Checked again here: nothing but an absolute web address ever leaves the app.
  if (isWebLink(href)) void launcher.open(href);
}

function isInline(node: HtmlNode): boolean {
  return node.kind === 'text' || !isBlockTag(node.tag);
}

function inline(node: HtmlNode, key: number): ReactNode {
  if (node.kind === 'text') return node.text.replace(/[ \t\r\n\f]+/g, ' ');
  if (node.tag === 'br') return '\n';
  const children = node.children.map(inline);
  switch (node.tag) {
    case 'b':
    case 'strong':
      return <Text key={key} style={styles.bold}>{children}</Text>;
    case 'i':
    case 'em':
      return <Text key={key} style={styles.italic}>{children}</Text>;
    case 'u':
      return <Text key={key} style={styles.underline}>{children}</Text>;
    case 'a': {
      const { href } = node;
      if (!href) return <Text key={key}>{children}</Text>;
      return (
        <Text key={key} style={styles.link} accessibilityRole="link" onPress={() => openLink(href)}>
          {children}
        </Text>
      );
    }
    default:
      // span, sub, sup, and a block nested in an inline tag: its text flows on.
      return <Text key={key}>{children}</Text>;
  }
}

/** True when a run of inline nodes holds nothing but blanks. */
function blankRun(nodes: readonly HtmlNode[]): boolean {
  return nodes.every((n) => n.kind === 'text' && n.text.trim() === '');
}

function blocks(nodes: readonly HtmlNode[], text: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0 && !blankRun(run)) {
      const parts = run.map(inline);
      // Blanks at the edges of a paragraph are not shown in HTML.
      if (typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
      const last = parts.length - 1;
      if (typeof parts[last] === 'string') parts[last] = parts[last].trimEnd();
      out.push(
        <Text key={out.length} style={text}>
          {parts}
        </Text>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(block(node as Element, text, out.length));
  }
  flush();
  return out;
}

function block(node: Element, text: TextStyle, key: number): ReactNode {
  switch (node.tag) {
    case 'ul':
    case 'ol': {
      let n = 0;
      return (
        <View key={key} style={styles.list}>
          {node.children.map((child, i) => {
            if (child.kind !== 'element' || child.tag !== 'li') return <View key={i}>{blocks([child], text)}</View>;
            n += 1;
            return (
              <View key={i} style={styles.item}>
                <Text style={[text, styles.marker]}>{node.tag === 'ol' ? `${n}.` : '•'}</Text>
                <View style={styles.itemBody}>{blocks(child.children, text)}</View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'li':
      return (
        <View key={key} style={styles.item}>
          <Text style={[text, styles.marker]}>•</Text>
          <View style={styles.itemBody}>{blocks(node.children, text)}</View>
        </View>
      );
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6': {
      const scale = HEADING_SCALE[node.tag] ?? 1;
      const size = (text.fontSize ?? 14) * scale;
      const heading: TextStyle = {
        ...text,
        fontSize: size,
        lineHeight: text.lineHeight && text.fontSize ? (text.lineHeight / text.fontSize) * size : undefined,
        fontWeight: 'bold',
      };
      return (
        <View key={key} style={styles.paragraph}>
          {blocks(node.children, heading)}
        </View>
      );
    }
    default:
      return (
        <View key={key} style={styles.paragraph}>
          {blocks(node.children, text)}
        </View>
      );
  }
}

/**
 * Draws a product description from the server as native text: the HTML is parsed into the tree of
 * allowed tags, then drawn with Text and View only, so no script can run and only web links open.
 * A description too long to parse shows as its plain text.
 */
export function SafeHtml({ html, fontSize, lineHeight = 1.5, color = '#1F1F1F' }: SafeHtmlProps) {
  const tree = useMemo(() => (html.length > MAX_PARSED_LENGTH ? undefined : descriptionTree(html)), [html]);
  const plain = useMemo(() => (tree ? undefined : markupText(html)), [tree, html]);
  const text: TextStyle = { fontSize, lineHeight: fontSize * lineHeight, color };
  if (!tree) return <Text style={text}>{plain}</Text>;
  return (
    <HtmlBoundary key={html} fallback={() => <Text style={text}>{treeText(tree)}</Text>}>
      <View>{blocks(tree, text)}</View>
    </HtmlBoundary>
  );
}

interface HtmlBoundaryProps {
  children: ReactNode;
  /** What shows instead when drawing the children failed: the description's plain text. */
  fallback: () => ReactNode;
}

/** Server HTML that fails to draw shows as plain text instead of taking the screen down with it. */
export class HtmlBoundary extends Component<HtmlBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugError('❌ Description could not be drawn: ', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: '#1565C0', textDecorationLine: 'underline' },
  paragraph: { marginBottom: 4 },
  list: { marginBottom: 4 },
  item: { flexDirection: 'row', marginBottom: 5 },
  marker: { width: 16 },
  itemBody: { flex: 1 },
});
