/** The search's index code: in a browser a chunk of its own, fetched when the search first opens. */
import { codeChunk } from '../common_view/code_chunk';

export const searchCode = codeChunk(() => import('./product_search'));
