import { rows } from './rank_rows';

export const view = rows;
