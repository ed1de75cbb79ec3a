// English: the app's own wording, exactly. Each area keeps its texts in a file of its own; a new
// area is added to ./firstPage.ts when the first page draws it, else to ./later.ts, and under
// the same name to ../sw/index.ts.
import { firstPage } from './firstPage';
import { later } from './later';

export const en = { ...firstPage, ...later };
