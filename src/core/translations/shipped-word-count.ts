// Written by the content build (tools/content) from the shipped dictionary: do not edit.
/** How many words the shipped dictionary holds; the texts that state its size read it. */
export const SHIPPED_WORD_COUNT = 3303;
