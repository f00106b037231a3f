import { createElement, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import type {
  PlainCoverPictureProps,
  PlainPictureProps,
  PlainPressableProps,
  PlainTextProps,
  PlainViewProps,
} from './plainHost.types';

// In a browser, react-native-web's View, Text, Pressable and Image each keep a dozen hooks,
// effects and a responder record per element, which adds up to most of the memory of a long
// list. The small pieces drawn many times over (the item card and what it is made of) are drawn
// here straight as the elements that those components would make, with the same class names and
// inline styles, so they look the same and hold nothing.

type Resolved = [className: string | undefined, inline: Record<string, unknown> | undefined];
/** react-native-web's StyleSheet is also the function that turns styles into class names. */
const resolveStyles = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: string },
) => Resolved;
/** The app is laid out right to left throughout: its root view carries dir="rtl". */
const DIRECTION = { writingDirection: 'rtl' };

// The base styles of react-native-web's views, texts and pictures, under the same names, so
// that they compile to the same class names as theirs.
const absoluteFill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: textBase,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    // The lines past the last one shown would peek through a padded text's lower padding.
    overflowClipMargin: 'content-box',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  pressableDisabled: { pointerEvents: 'box-none' },
  pictureRoot: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  pictureUndo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  },
  picture: {
    ...absoluteFill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  },
  pictureContain: { backgroundSize: 'contain' },
  accessibilityImage$raw: { ...absoluteFill, height: '100%', opacity: 0, width: '100%', zIndex: -1 },
} as Record<string, Record<string, unknown>>);

// The class names of an element are strung together anew at each drawing, piece by piece, and
// every drawn element would keep its own copy of the same few texts. One copy of each is kept
// here and handed to every element: the styles made with StyleSheet.create are all there is to
// combine, so their combinations are few.
const classNames = new Map<string, string>();

function sharedClassName(className: string | undefined): string | undefined {
  if (className === undefined) return undefined;
  const known = classNames.get(className);
  if (known !== undefined) return known;
  classNames.set(className, className);
  return className;
}

function element(tag: string, style: unknown, attributes: Record<string, unknown>, children: ReactNode[]) {
  const [className, inline] = resolveStyles(style, DIRECTION);
  return createElement(
    tag,
    { ...attributes, className: sharedClassName(className), style: inline },
    ...children,
  );
}

export function plainView({ style, testID }: PlainViewProps, ...children: ReactNode[]): ReactElement {
  return element('div', [base.view$raw, style], { 'data-testid': testID }, children);
}

export function plainText(
  { style, testID, numberOfLines, heading }: PlainTextProps,
  ...children: ReactNode[]
): ReactElement {
  const lines = numberOfLines ?? 0;
  const styles = [
    lines > 1 && { WebkitLineClamp: lines },
    base.text$raw,
    lines === 1 && base.textOneLine,
    lines > 1 && base.textMultiLine,
    style,
  ];
  // "auto" lets the browser take each text's direction from its first letters.
  const role = heading ? { role: 'heading', 'aria-level': 2 } : null;
  return element('div', styles, { 'data-testid': testID, dir: 'auto', ...role }, children);
}

interface ClickEvent {
  altKey: boolean;
  stopPropagation(): void;
}

/**
 * The button element a Pressable draws, without the press, focus and hover state it keeps for
 * feedback that a tap area never shows: the browser itself makes it a tab stop and turns Enter
 * and Space into a click, as it does a tap. As from a Pressable, a click goes no further.
 */
export function plainPressable(
  { style, testID, disabled, onPress, label, role = 'button', state }: PlainPressableProps,
  ...children: ReactNode[]
): ReactElement {
  const onClick = (event: ClickEvent) => {
    event.stopPropagation();
    if (!disabled && !event.altKey) onPress();
  };
  return element(
    'button',
    [base.view$raw, disabled ? base.pressableDisabled : base.pressable, style],
    {
      'aria-disabled': disabled,
      'aria-label': label,
      'aria-selected': role === 'tab' ? !!state?.selected : undefined,
      'aria-checked': role === 'checkbox' || role === 'switch' ? !!state?.checked : undefined,
      'aria-busy': state?.busy || undefined,
      'data-testid': testID,
      onClick,
      role,
      tabIndex: disabled ? -1 : 0,
      type: 'button',
    },
    children,
  );
}

const SVG = 'http://www.w3.org/2000/svg';
const tintFilters = new Map<string, string>();

/**
 * The id of a filter that paints a picture's opaque part in one colour, the way a tinted
 * picture is drawn. One filter per colour serves every picture, in a hidden drawing of its own.
 */
function tintFilter(color: string): string {
  const known = tintFilters.get(color);
  if (known) return known;
  const id = `plain-tint-${tintFilters.size}`;
  const drawing = document.createElementNS(SVG, 'svg');
  drawing.setAttribute('aria-hidden', 'true');
  drawing.setAttribute('style', 'position: absolute; height: 0px; visibility: hidden; width: 0px;');
  const filter = document.createElementNS(SVG, 'filter');
  filter.setAttribute('id', id);
  const flood = document.createElementNS(SVG, 'feFlood');
  flood.setAttribute('flood-color', color);
  const composite = document.createElementNS(SVG, 'feComposite');
  composite.setAttribute('in2', 'SourceAlpha');
  composite.setAttribute('operator', 'in');
  filter.append(flood, composite);
  drawing.append(filter);
  document.body.append(drawing);
  tintFilters.set(color, id);
  return id;
}

/**
 * A bundled picture, in one colour when told, drawn as Image draws a loaded one: the box, the
 * picture as its background and a transparent copy behind it. The browser shows it as soon as it
 * arrives; Image would first wait for it in the page's script, measure its box and draw twice
 * (loading, then loaded).
 */
export function plainPicture({ source, style, tintColor, resizeMode }: PlainPictureProps): ReactElement {
  const bundled = typeof source === 'object' && source !== null && !Array.isArray(source) ? source : null;
  if (!bundled || typeof bundled.uri !== 'string') {
    const tint = tintColor ? { tintColor } : null;
    return createElement(Image, { source, resizeMode, style: [style as StyleProp<ImageStyle>, tint] });
  }
  const { uri, width, height } = bundled;
  const root = [
    base.view$raw,
    base.pictureRoot,
    { width, height },
    style,
    base.pictureUndo,
    { boxShadow: null },
  ];
  const picture = [
    base.view$raw,
    base.picture,
    resizeMode === 'contain' && base.pictureContain,
    tintColor
      ? { filter: `url(#${tintFilter(tintColor)})`, backgroundImage: `url("${uri}")` }
      : { backgroundImage: `url("${uri}")` },
  ];
  return element('div', root, {}, [
    element('div', picture, {}, []),
    element('img', base.accessibilityImage$raw, { alt: '', draggable: false, src: uri }, []),
  ]);
}

/**
 * A remote picture covering its box, drawn as Image draws a loaded one: the box, the picture as
 * its background and a transparent copy for screen readers, which also tells when it is in. The
 * browser shows it as soon as it arrives; Image would first wait for it in the page's script,
 * measure its box and draw twice (loading, then loaded).
 */
export function plainCoverPicture({
  uri,
  style,
  label,
  testID,
  onLoad,
  onError,
}: PlainCoverPictureProps): ReactElement {
  const root = [base.view$raw, base.pictureRoot, style, base.pictureUndo, { boxShadow: null }];
  const picture = [base.view$raw, base.picture, { backgroundImage: `url("${uri}")` }];
  return element('div', root, { 'aria-label': label, 'data-testid': testID }, [
    element('div', picture, {}, []),
    element(
      'img',
      base.accessibilityImage$raw,
      { alt: label ?? '', draggable: false, src: uri, onLoad, onError },
      [],
    ),
  ]);
}
