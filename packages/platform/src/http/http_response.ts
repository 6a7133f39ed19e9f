/** A response with a status of 200 to 299; every other status arrives as a bad-response failure. */
export class HttpResponse {
  constructor(
    /** A JSON body decoded (objects as plain objects, arrays as arrays; null for an empty body); any other body as text. */
    readonly data: unknown,
    readonly statusCode: number,
    /** The server's reason phrase; empty when the server or protocol gives none. */
    readonly statusMessage: string,
    /** Header names in lower case; repeated headers joined by ", ". */
    readonly headers: Readonly<Record<string, string>>,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HttpResponse(statusCode: ${this.statusCode})`;
  }
}

/** "application/json" and the structured "+json" types, whatever their parameters. */
function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(";")[0].trim().toLowerCase();
  const [type, subtype] = mediaType.split("/");
  if (type !== "application" || !subtype) return false;
  return subtype === "json" || subtype.endsWith("+json");
}

/**
 * The body as callers receive it. Throws a SyntaxError for a JSON type whose body is not JSON; the client
 * turns that into its own failure without the parser's text, which quotes the body.
 */
export function decodeBody(contentType: string | undefined, text: string): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === "") return null;
  return JSON.parse(text);
}
