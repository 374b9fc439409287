/** One paragraph of an agreement page: a title line, a heading (also its table of contents) or body text. */
export type AgreementParagraph =
  { kind: 'title'; text: string; spaced?: boolean } | { kind: 'heading'; text: string } | { kind: 'body'; text: string }

export const title = (text: string, spaced = false): AgreementParagraph => ({ kind: 'title', text, spaced })
export const heading = (text: string): AgreementParagraph => ({ kind: 'heading', text })
export const body = (...texts: string[]): AgreementParagraph[] => texts.map((text) => ({ kind: 'body', text }))
