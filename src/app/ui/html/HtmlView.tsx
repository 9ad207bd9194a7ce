import {
  createElement,
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { videoSiteEmbedAddress } from '../../../platform/videoPlayer';
import { openLink } from '../../helpers/links';
import { loadFormulaRenderer, renderFormula } from './formulaRenderer';
import { isVoidTag, sanitizeHtml, type HtmlNode } from './sanitizeHtml';
import styles from './HtmlView.module.css';

export interface HtmlViewProps {
  readonly html: string;
  /**
   * Styles by tag name ("p", "h1", "a", ...), laid over the view's own; "body" styles the view's
   * outer box.
   */
  readonly tagStyles?: Readonly<Record<string, CSSProperties>>;
  readonly className?: string;
}

/** One formula: its TeX text at first, drawn by KaTeX once that is loaded. */
function Formula({ tex }: { tex: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.textContent = tex;
    let live = true;
    let frame = 0;
    loadFormulaRenderer()
      .then((katex) => {
        if (!live) return;
        renderFormula(katex, tex, element);
        frame = requestAnimationFrame(() => {
          // A table scrolls as a whole; a formula elsewhere scrolls alone when it is too wide.
          const wide =
            element.closest('table') === null && element.scrollWidth > element.clientWidth + 1;
          if (wide && styles.wideFormula) element.classList.add(styles.wideFormula);
        });
      })
      .catch((error: unknown) => {
        console.debug('Formula renderer could not be loaded', error);
      });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [tex]);
  // React keeps no children here: the text and KaTeX's drawing are set by the effect.
  return <span ref={ref} className={styles.formula} data-formula="" />;
}

function onLinkClick(event: MouseEvent<HTMLAnchorElement>): void {
  event.preventDefault();
  openLink(event.currentTarget.getAttribute('href'));
}

function renderNodes(
  nodes: readonly HtmlNode[],
  tagStyles: HtmlViewProps['tagStyles'],
  path: string,
): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${path}.${index}`;
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'formula':
        return <Formula key={key} tex={node.tex} />;
      case 'youtube': {
        const src = videoSiteEmbedAddress(node.id);
        if (src === null) return null;
        return (
          <span key={key} className={styles.frame}>
            <iframe
              src={src}
              title="Video"
              loading="lazy"
              allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
              allowFullScreen
              referrerPolicy="strict-origin-when-cross-origin"
              sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
            />
          </span>
        );
      }
      case 'video':
        return (
          <video
            key={key}
            className={styles.video}
            src={node.src}
            controls
            preload="metadata"
            playsInline
          />
        );
      case 'element': {
        const style: CSSProperties | undefined =
          node.classStyle || tagStyles?.[node.tag]
            ? { ...(node.classStyle as CSSProperties | null), ...tagStyles?.[node.tag] }
            : undefined;
        const props: Record<string, unknown> = { key, style };
        for (const [name, value] of Object.entries(node.attrs)) {
          props[name === 'colspan' ? 'colSpan' : name === 'rowspan' ? 'rowSpan' : name] = value;
        }
        if (node.tag === 'a') {
          if (node.attrs.href === undefined)
            return createElement(
              'span',
              { key, style },
              renderNodes(node.children, tagStyles, key),
            );
          props.target = '_blank';
          props.rel = 'noopener noreferrer';
          props.onClick = onLinkClick;
        }
        if (node.tag === 'img') {
          props.loading = 'lazy';
          props.decoding = 'async';
          props.referrerPolicy = 'no-referrer';
          props.alt = node.attrs.alt ?? '';
        }
        if (isVoidTag(node.tag)) return createElement(node.tag, props);
        const element = createElement(
          node.tag,
          props,
          ...renderNodes(node.children, tagStyles, key),
        );
        return node.tag === 'table' ? (
          <div key={`${key}-scroll`} className={styles.tableScroll}>
            {element}
          </div>
        ) : (
          element
        );
      }
    }
  });
}

/**
 * HTML from the service or from members, sanitised with an allow-list and drawn as React
 * elements: text blocks, lists, tables, pictures, links (opened only through the link tap of
 * the app, for http, https, mailto and tel), formulas (KaTeX, loaded only when one is shown),
 * video-site frames rebuilt from their id and the service's video files with controls.
 */
export function HtmlView({ html, tagStyles, className }: HtmlViewProps) {
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  const content = useMemo(() => renderNodes(nodes, tagStyles, 'n'), [nodes, tagStyles]);
  return (
    <div
      className={[styles.html, className ?? ''].filter(Boolean).join(' ')}
      style={tagStyles?.body}
      data-html-view=""
    >
      {content}
    </div>
  );
}
