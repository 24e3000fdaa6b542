import { asObject, optList, optString, reqString, stringItem, type JsonObject } from './json';

/** One pronunciation of a headword. */
export interface Phonetic {
  audio: string | null;
  text: string | null;
}

export const Phonetic = {
  fromJson(value: unknown): Phonetic {
    const json = asObject(value, 'phonetic');
    return { audio: optString(json, 'audio'), text: optString(json, 'text') };
  },
  toJson(model: Phonetic): JsonObject {
    return { audio: model.audio, text: model.text };
  },
};

/** One sense: its definition, an example sentence and synonyms. */
export interface Definition {
  definition: string | null;
  example: string | null;
  synonyms: string[] | null;
}

export const Definition = {
  fromJson(value: unknown): Definition {
    const json = asObject(value, 'definition');
    return {
      definition: optString(json, 'definition'),
      example: optString(json, 'example'),
      synonyms: optList(json, 'synonyms', stringItem),
    };
  },
  toJson(model: Definition): JsonObject {
    return {
      definition: model.definition,
      example: model.example,
      ...(model.synonyms !== null ? { synonyms: model.synonyms } : {}),
    };
  },
};

/** The definitions of a headword as one part of speech. */
export interface Meaning {
  definitions: Definition[] | null;
  partOfSpeech: string | null;
}

export const Meaning = {
  fromJson(value: unknown): Meaning {
    const json = asObject(value, 'meaning');
    return {
      definitions: optList(json, 'definitions', Definition.fromJson),
      partOfSpeech: optString(json, 'partOfSpeech'),
    };
  },
  toJson(model: Meaning): JsonObject {
    return {
      partOfSpeech: model.partOfSpeech,
      ...(model.definitions !== null ? { definitions: model.definitions.map(Definition.toJson) } : {}),
    };
  },
};

/** One dictionary entry: a headword with its meanings and pronunciations. */
export interface DictionaryModel {
  word: string;
  meanings: Meaning[] | null;
  phonetics: Phonetic[] | null;
}

export const DictionaryModel = {
  fromJson(value: unknown): DictionaryModel {
    const json = asObject(value, 'dictionary entry');
    return {
      word: reqString(json, 'word'),
      meanings: optList(json, 'meanings', Meaning.fromJson),
      phonetics: optList(json, 'phonetics', Phonetic.fromJson),
    };
  },
  toJson(model: DictionaryModel): JsonObject {
    return {
      word: model.word,
      ...(model.meanings !== null ? { meanings: model.meanings.map(Meaning.toJson) } : {}),
      ...(model.phonetics !== null ? { phonetics: model.phonetics.map(Phonetic.toJson) } : {}),
    };
  },
};
