/** Path of a Node.js 22 or newer, installing one into tools/node22 when needed. */
export function node22(): string;
