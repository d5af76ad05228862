// Knowledge of English words beyond the training data: what a word is about (a topic) and how it
// feels (a valence), from a compact table shipped inside the model, and a line's reading from it.
// Holding a word does not make it English ("pasta" and "fiesta" are held): the language
// gate does not ask the lexicon.
export {
  decodeLexicon, encodeLexicon, LexiconFormatError, lookupWord, TOPICS,
  type Lexicon, type LexiconEntry, type Topic, type WordKnowledge,
} from "./lexiconTable.ts";
export { readLineKnowledge, type LineKnowledge } from "./lineKnowledge.ts";
