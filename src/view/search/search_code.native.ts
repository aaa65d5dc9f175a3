/** The search's index code: a phone has it in its one bundle. */
import * as productSearch from './product_search';
import { codeChunk } from '../common_view/code_chunk';

export const searchCode = codeChunk(() => Promise.resolve(productSearch));
