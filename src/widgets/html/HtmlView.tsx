/*
 * Turns an HTML string into native views in two memoized steps: the text is parsed and laid out as
 * blocks when it changes, and the blocks become elements when they or the base style change.
 * renderBlocks calls itself for groups and list items, handing the same base style down, and the
 * text runs end in renderSpan.
 */
import { type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { type Block, layoutHtml, type Span } from './htmlLayout';
import { parseHtml } from './htmlParser';

export interface HtmlViewProps {
  /** Shop HTML: a product description, a review text, the maintenance message; null draws nothing. */
  html: string | null;
  /** The text style every block starts from (black, the platform's default size, unless given). */
  baseStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_FONT_SIZE = 14;
const HEADING_SCALE = [2, 1.5, 1.17, 1, 0.83, 0.67];
const BLOCK_GAP = 8;

/**
 * Draws shop HTML with native text views, across the width it is given. Nothing in it runs: scripts,
 * styles and embedded pages are dropped and links are only underlined. Empty HTML draws nothing.
 */
export function HtmlView({ html, baseStyle, style }: HtmlViewProps) {
  const blocks = useMemo(() => layoutHtml(parseHtml(html ?? '')), [html]);
  // Flattened into one object because headingStyle reads the font size and line height from it;
  // the caller's values win over the black default. `baseStyle` is compared by identity, so a
  // style object made anew on each render repeats this step.
  const content = useMemo(
    () => renderBlocks(blocks, StyleSheet.flatten([styles.text, baseStyle])),
    [blocks, baseStyle],
  );
  // Has to stay below the hooks, which must run in the same order on every render.
  if (blocks.length === 0) return null;
  return <View style={[styles.root, style]}>{content}</View>;
}

function isSpaced(block: Block): boolean {
  return block.kind === 'rule' || (block.kind !== 'run' && block.spaced);
}

function renderBlocks(blocks: readonly Block[], base: TextStyle): ReactNode[] {
  return blocks.map((block, i) => {
    // The gap goes above a block when it or the one before is spaced, so two spaced neighbours
    // stand 8 apart and not 16. The first block of each level gets none.
    const gap = i > 0 && (isSpaced(block) || isSpaced(blocks[i - 1])) ? styles.gap : null;
    switch (block.kind) {
      case 'run':
        return (
          <Text
            key={i}
            style={[base, block.heading !== null && headingStyle(base, block.heading), gap]}
            accessibilityRole={block.heading !== null ? 'header' : undefined}>
            {block.spans.map(renderSpan)}
          </Text>
        );
      case 'group':
        return (
          <View key={i} style={[gap, block.indent && styles.indent]}>
            {renderBlocks(block.children, base)}
          </View>
        );
      case 'list':
        return (
          <View key={i} style={gap}>
            {block.items.map((item, n) => (
              <View key={n} style={styles.item}>
                {item.marker !== null && <Text style={[base, styles.marker]}>{item.marker}</Text>}
                <View style={styles.itemBody}>{renderBlocks(item.blocks, base)}</View>
              </View>
            ))}
          </View>
        );
      case 'rule':
        return <View key={i} style={[gap, styles.rule]} />;
    }
    return null;
  });
}

function renderSpan(span: Span, i: number): ReactNode {
  const decoration = [span.underline && 'underline', span.strike && 'line-through'].filter(Boolean).join(' ');
  // A plain string takes the style of the Text around it and needs no key.
  if (!span.bold && !span.italic && decoration === '') return span.text;
  return (
    <Text
      key={i}
      style={{
        fontWeight: span.bold ? 'bold' : undefined,
        fontStyle: span.italic ? 'italic' : undefined,
        textDecorationLine: decoration === '' ? undefined : (decoration as TextStyle['textDecorationLine']),
      }}>
      {span.text}
    </Text>
  );
}

/**
 * Levels count from 1 and must stay within the six scales. With a base of 14 on a line height of
 * 20, level 2 gives 21 on 30; the line height grows too, so that larger text keeps its room.
 */
function headingStyle(base: TextStyle, level: number): TextStyle {
  const scale = HEADING_SCALE[level - 1];
  const size = base.fontSize ?? DEFAULT_FONT_SIZE;
  return {
    fontSize: Math.round(size * scale),
    lineHeight: base.lineHeight === undefined ? undefined : Math.round(base.lineHeight * scale),
    fontWeight: 'bold',
  };
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  text: { color: '#000000' },
  gap: { marginTop: BLOCK_GAP },
  indent: { paddingLeft: 16 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 20, paddingRight: 4 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
