/**
 * Attributes the gzipped size of a bundle to its sources: the text of each source map segment is
 * grouped under the package or folder it came from, and the groups are printed largest first.
 * Groups are compressed separately, so their sizes need not add up to the total.
 */
const { SourceMapConsumer } = require("source-map-js");
const fs = require("fs"); const zlib = require("zlib");
const file = process.argv[2];
const code = fs.readFileSync(file, "utf8");
const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(file + ".map", "utf8")));
const lines = code.split("\n");
const parts = {};
const mappings = [];
map.eachMapping((m) => mappings.push(m));
for (let i = 0; i < mappings.length; i++) {
  const m = mappings[i], n = mappings[i + 1];
  const end = n && n.generatedLine === m.generatedLine ? n.generatedColumn : lines[m.generatedLine - 1].length;
  const piece = lines[m.generatedLine - 1].slice(m.generatedColumn, end);
  let src = (m.source || "?").replace(/.*node_modules\//, "nm:").replace(/.*\/app\/src\//, "app:").replace(/.*\/packages\//, "pkg:");
  const depth = src.startsWith("nm:@") ? 2 : src.startsWith("nm:") ? 1 : Number(process.argv[3] || 2);
  const key = src.split("/").slice(0, depth).join("/");
  (parts[key] ||= []).push(piece);
}
const rows = Object.entries(parts).map(([k, v]) => [zlib.gzipSync(v.join("")).length, k]);
rows.sort((a, b) => b[0] - a[0]);
console.log("total gz", zlib.gzipSync(code).length);
rows.slice(0, 45).forEach(([v, k]) => console.log(v, k));
