/*
 * Draws a message above one button, and runs the same callback for a tap on it or for a true flag
 * from a given stream. The callback is read through a ref at the moment of use, so the
 * subscriptions depend on the streams alone.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { textCss, textStyle } from "../theme/text_style.ts";

/** A source of flags; each true one calls the screen's callback. */
export interface FlagStream {
  subscribe(listener: (flag: boolean) => void): () => void;
}

export interface ErrorScreenProps {
  readonly message: string;
  readonly callback: () => void;
  readonly streams: readonly FlagStream[];
}

const titleStyle = textCss(textStyle({ fontSize: 20, fontWeight: 700, lineHeight: 1.3, color: 0xff292829 }));
const tileStyle = textCss(textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.5, color: 0xff292829 }));

/** The router's page for a location no route matches: the message, and one "Reload" tile. */
export function ErrorScreen(props: ErrorScreenProps): ReactNode {
  const callback = useRef(props.callback);
  // Renewed on each render, so listeners subscribed earlier still call the newest callback without
  // subscribing again.
  callback.current = props.callback;
  const { streams } = props;

  // Runs again only when the array itself is another one; a caller that builds a new array on
  // every render makes this cancel and resubscribe each time.
  useEffect(() => {
    const cancels = streams.map((stream) =>
      stream.subscribe((flag) => {
        if (flag) callback.current();
      }),
    );
    // Ends the subscriptions on unmount and before the effect runs for a new array, so an old
    // stream can't fire the callback.
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [streams]);

  return (
    <div style={{ minHeight: "100%", background: "#ffffff" }}>
      <header style={{ padding: "16px", borderBottom: "1px solid #e0e0e0" }}>
        <h1 style={{ ...titleStyle, margin: 0, overflowWrap: "anywhere" }}>{props.message}</h1>
      </header>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        <li>
          <button
            type="button"
            onClick={() => callback.current()}
            style={{
              ...tileStyle,
              width: "100%",
              textAlign: "left",
              padding: "16px",
              background: "none",
              border: 0,
            }}
          >
            Reload
          </button>
        </li>
      </ul>
    </div>
  );
}
