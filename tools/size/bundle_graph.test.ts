import { importersOf, modulesOf } from "./bundle_graph";

// An entry chunk (a.js requires b.js, which requires c.js) and a chunk loaded on demand
// whose d.js requires c.js too; one line per module, each mapped to its source.
const index = modulesOf(
  "index",
  ["__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);", "__d(function(g,r,i,a,m,e,d){r(d[0])},1,[2]);", "__d(function(g,r,i,a,m,e,d){},2,[]);"].join("\n"),
  { sources: ["/app/a.js", "/app/b.js", "/app/node_modules/c/index.js"], mappings: "AAAA;ACAA;ACAA" },
);
const chunk = modulesOf("dashboard_page", '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[2],"d.js");', { sources: ["/app/d.js"], mappings: "AAAA" });

describe("modules of a web export", () => {
  test("each line's module has its id, dependencies, chunk and mapped source", () => {
    expect(index.map(({ id, deps, source, chunk }) => ({ id, deps, source, chunk }))).toEqual([
      { id: 0, deps: [1], source: "/app/a.js", chunk: "index" },
      { id: 1, deps: [2], source: "/app/b.js", chunk: "index" },
      { id: 2, deps: [], source: "/app/node_modules/c/index.js", chunk: "index" },
    ]);
    expect(chunk[0]).toMatchObject({ id: 3, deps: [2], source: "/app/d.js", chunk: "dashboard_page" });
  });

  test("a module's importers come from every chunk, with one path from the entry", () => {
    const [report] = importersOf([...index, ...chunk], /node_modules\/c\//);
    expect(report.module.id).toBe(2);
    expect(report.importers.map((m) => `${m.source} [${m.chunk}]`)).toEqual(["/app/b.js [index]", "/app/d.js [dashboard_page]"]);
    expect(report.path.map((m) => m.id)).toEqual([0, 1, 2]);
  });

  test("a module the entry never requires has importers but no path", () => {
    const [report] = importersOf([...index, ...chunk], /d\.js$/);
    expect(report.importers).toEqual([]);
    expect(report.path).toEqual([]);
  });
});
