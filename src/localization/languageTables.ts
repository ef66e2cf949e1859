// Phones bundle every table: both are there from the start.
import { en } from './en';
import { ja } from './ja';
import type { TableSource } from './tableTypes';

const bundled = { en, ja };

export const languageTables: TableSource = { bundled, load: async (name) => bundled[name] };
