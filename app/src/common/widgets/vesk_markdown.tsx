import { launchableUrl } from "@pellan/platform";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import { copyTextStyle, type TextStyle, textCss, textStyle } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

export interface VeskMarkdownProps {
  text: string;
  /** The space between blocks. */
  blockSpacing: number;
  /** Told of a tap on a link the application may open, with the link's address as written. */
  onTapLink?: (href: string) => void;
}

/** The part of a syntax tree node the two plugins below look at. */
interface TreeNode {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: TreeNode[];
}

const blockParents = new Set(["root", "listItem", "blockquote"]);

/**
 * The texts come from the content service: HTML in them is shown as the
 * text it is, never interpreted. A block of HTML becomes a paragraph of text.
 */
function htmlAsText() {
  const walk = (node: TreeNode) => {
    node.children = node.children?.map((child) => {
      if (child.type !== "html") {
        walk(child);
        return child;
      }
      const text: TreeNode = { type: "text", value: child.value ?? "" };
      return blockParents.has(node.type) ? { type: "paragraph", children: [text] } : text;
    });
  };
  return (tree: TreeNode) => walk(tree);
}

/** Gives each list item its marker: its position from 1 and a full stop, or a bullet. */
function markListItems() {
  const walk = (node: TreeNode) => {
    if (node.tagName === "ol" || node.tagName === "ul") {
      let position = 0;
      for (const child of node.children ?? []) {
        if (child.tagName !== "li") continue;
        position += 1;
        child.properties = {
          ...child.properties,
          dataMarker: node.tagName === "ol" ? `${position}.` : "bullet",
        };
      }
    }
    for (const child of node.children ?? []) walk(child);
  };
  return (tree: TreeNode) => walk(tree);
}

const remarkPlugins = [htmlAsText];
const rehypePlugins = [markListItems];

function block(style: TextStyle): CSSProperties {
  return { ...textCss(style), margin: 0 };
}

/** Markdown in the application's styles, sized to its content. */
export function VeskMarkdown({ text, blockSpacing, onTapLink }: VeskMarkdownProps): ReactElement {
  const { textTheme } = useThemeData();
  const paragraph = textTheme.bodyLarge;
  const components: Components = {
    p: ({ children }) => <p style={block(paragraph)}>{children}</p>,
    a: ({ href, children }) => (
      <MarkdownLink
        href={href}
        style={copyTextStyle(paragraph, { color: 0xff17487f, underline: true })}
        onTapLink={onTapLink}
      >
        {children}
      </MarkdownLink>
    ),
    em: ({ children }) => (
      <em style={textCss(textStyle({ fontSize: 16, fontWeight: 300, italic: true, color: 0xff77787b }))}>
        {children}
      </em>
    ),
    strong: ({ children }) => (
      <strong style={textCss(textStyle({ fontSize: 16, fontWeight: 700, color: 0xff58595b }))}>
        {children}
      </strong>
    ),
    h2: ({ children }) => <h2 style={block(textTheme.displayMedium)}>{children}</h2>,
    h3: ({ children }) => <h3 style={block(textTheme.displaySmall)}>{children}</h3>,
    h4: ({ children }) => (
      <h4 style={block(textStyle({ fontSize: 16, fontWeight: 500, lineHeight: 1.25, color: 0xff292829 }))}>
        {children}
      </h4>
    ),
    h5: ({ children }) => (
      <h5 style={block(textStyle({ fontSize: 14, fontWeight: 400, lineHeight: 1.2857, color: 0xff545354 }))}>
        {children}
      </h5>
    ),
    img: ({ src, alt }) => <MarkdownImage src={src} alt={alt} />,
    ul: ({ children }) => <ul style={listCss(blockSpacing)}>{children}</ul>,
    ol: ({ children }) => <ol style={listCss(blockSpacing)}>{children}</ol>,
    li: (props) => (
      <ListItem
        marker={String((props as Record<string, unknown>)["data-marker"] ?? "bullet")}
        style={paragraph}
      >
        {props.children}
      </ListItem>
    ),
  };
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: blockSpacing,
        userSelect: "none",
        ...textCss(paragraph),
      }}
    >
      <Markdown remarkPlugins={remarkPlugins} rehypePlugins={rehypePlugins} components={components}>
        {text}
      </Markdown>
    </div>
  );
}

function listCss(gap: number): CSSProperties {
  return { listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap };
}

function ListItem({ marker, style, children }: { marker: string; style: TextStyle; children: ReactNode }) {
  return (
    <li style={{ display: "flex", alignItems: "baseline", ...textCss(style) }}>
      <span style={{ minWidth: 24, flexShrink: 0 }}>
        {marker === "bullet" ? VeskIcon.bulletPointPrimary : marker}
      </span>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>{children}</div>
    </li>
  );
}

/**
 * The texts come from the content service, so an image from anywhere else would be fetched as the text is
 * read (a tracking pixel). Only an image of the application's own origin is drawn; any other, and one
 * given as a data address, shows its alternative text.
 */
function MarkdownImage({ src, alt }: { src: unknown; alt: string | undefined }): ReactElement {
  // The Markdown reader empties an address of a scheme it does not allow (data:, javascript:).
  if (typeof src !== "string" || src === "" || !isOwnAsset(src)) return <span>{alt ?? ""}</span>;
  return <img src={src} alt={alt ?? ""} style={{ maxWidth: "100%" }} />;
}

function isOwnAsset(src: string): boolean {
  let url: URL;
  try {
    url = new URL(src, document.baseURI);
  } catch {
    return false;
  }
  return (url.protocol === "https:" || url.protocol === "http:") && url.origin === location.origin;
}

interface MarkdownLinkProps {
  href: string | undefined;
  style: TextStyle;
  onTapLink?: (href: string) => void;
  children: ReactNode;
}

/**
 * A link only where the address may be opened (https, http, mailto, tel);
 * any other is shown as its plain text and can never reach the callback.
 */
function MarkdownLink({ href, style, onTapLink, children }: MarkdownLinkProps): ReactElement {
  if (href === undefined || launchableUrl(href) === null) return <span>{children}</span>;
  return (
    <a
      href={href}
      style={{ ...textCss(style), cursor: "pointer" }}
      onClick={(event) => {
        // The application decides what a tap does; the page never follows the link itself.
        event.preventDefault();
        onTapLink?.(href);
      }}
    >
      {children}
    </a>
  );
}
