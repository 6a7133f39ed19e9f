/** A lookup of a questionnaire text by content key; `isProxy` asks for the wording about another traveller. */
export type ZorvContentLookup = (key: string, options?: { readonly isProxy?: boolean }) => string;
