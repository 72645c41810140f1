import type { Rolldown } from "vite";

/** Every chunk `names` need, their static imports included, once each. */
export function withImports(bundle: Rolldown.OutputBundle, names: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== "chunk") return;
    seen.add(name);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const name of names) visit(name);
  return [...seen];
}
