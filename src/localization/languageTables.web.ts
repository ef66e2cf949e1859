// On the web each table is a chunk of its own: only the chosen language's table loads.
import type { TableSource } from './tableTypes';

export const languageTables: TableSource = {
  bundled: {},
  load: (name) =>
    name === 'ja' ? import('./ja').then((module) => module.ja) : import('./en').then((module) => module.en),
};
