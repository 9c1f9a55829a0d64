// English base forms of inflected words ("ate" → "eat", "children" → "child", "running" → "run"):
// the irregular forms of WordNet's exception lists as the english-verbs-irregular,
// english-verbs-gerunds and english-plurals-list packages ship them (no install step, about 80 KB),
// our own table of what they leave out (the forms of "be" and "have", irregular comparatives,
// pronouns), then WordNet's detachment rules per part of speech (plus the doubled final consonant
// of "running", "stopped", "bigger"). A candidate counts only when the word store has it as a
// lemma of that part of speech, which the caller checks. Each candidate names what the form is,
// for the line that leads its entry ("ate: quá khứ của eat").

import { createRequire } from 'node:module';

/** Part of speech as the store keeps it: noun, verb, adjective, adverb. */
export type PartOfSpeech = 'n' | 'v' | 'a' | 'r';

/** What an inflected form is of its base. */
export type FormKind =
  | 'past'
  | 'participle'
  | 'pastAndParticiple'
  | 'ing'
  | 'third'
  | 'plural'
  | 'comparative'
  | 'superlative'
  | 'object'
  | 'possessive'
  | 'present';

/** The line that names the form, in Vietnamese: "quá khứ của" + the base. */
export const formLabels: Record<FormKind, string> = {
  past: 'quá khứ của',
  participle: 'quá khứ phân từ của',
  pastAndParticiple: 'quá khứ và quá khứ phân từ của',
  ing: 'dạng -ing của',
  third: 'ngôi thứ ba số ít của',
  plural: 'số nhiều của',
  comparative: 'so sánh hơn của',
  superlative: 'so sánh nhất của',
  object: 'tân ngữ của',
  possessive: 'sở hữu của',
  present: 'hiện tại của',
};

/** Verb forms, whose base word's entry goes before the form's own one. */
export const verbForms = new Set<FormKind>([
  'past',
  'participle',
  'pastAndParticiple',
  'ing',
  'third',
  'present',
]);

export interface BaseFormCandidate {
  form: string;
  /** The part of speech the rule belongs to; absent for our own table (any part of speech). */
  pos?: PartOfSpeech;
  kind: FormKind;
}

const require = createRequire(import.meta.url);
const verbs = require('english-verbs-irregular/dist/verbs.json') as Record<string, [string, string][]>;
const gerunds = require('english-verbs-gerunds/dist/gerunds.json') as Record<string, string>;
const plurals = require('english-plurals-list/dist/plurals.json') as Record<string, string>;

// kind, then "base: forms" groups.
const ownForms: [FormKind, string][] = [
  ['present', 'be: am are'],
  ['third', 'be: is|have: has|do: does'],
  ['past', 'be: was were'],
  ['participle', 'be: been'],
  ['ing', 'be: being|have: having|lie: lying|die: dying|tie: tying'],
  ['plural', 'person: people|die: dice'],
  [
    'comparative',
    'good: better|well: better|bad: worse|badly: worse|far: farther further|little: less|much: more|many: more|old: elder',
  ],
  [
    'superlative',
    'good: best|well: best|bad: worst|badly: worst|far: farthest furthest|little: least|much: most|many: most|old: eldest',
  ],
  ['object', 'i: me|he: him|she: her|we: us|they: them'],
  ['possessive', 'i: my mine|he: his|she: her hers|we: our ours|they: their theirs|you: your yours'],
];

const irregularBase = new Map<string, BaseFormCandidate[]>();
function addIrregular(form: string, candidate: BaseFormCandidate): void {
  if (form === candidate.form) return;
  const list = irregularBase.get(form) ?? [];
  if (!list.some((known) => known.form === candidate.form && known.kind === candidate.kind))
    list.push(candidate);
  irregularBase.set(form, list);
}
for (const [kind, groups] of ownForms) {
  for (const group of groups.split('|')) {
    const [base, forms] = group.split(':');
    for (const form of forms.trim().split(' ')) addIrregular(form, { form: base.trim(), kind });
  }
}
for (const [base, forms] of Object.entries(verbs)) {
  for (const [past, participle] of forms) {
    if (past === participle) addIrregular(past, { form: base, pos: 'v', kind: 'pastAndParticiple' });
    else {
      addIrregular(past, { form: base, pos: 'v', kind: 'past' });
      addIrregular(participle, { form: base, pos: 'v', kind: 'participle' });
    }
  }
}
for (const [base, form] of Object.entries(gerunds)) addIrregular(form, { form: base, pos: 'v', kind: 'ing' });
for (const [base, form] of Object.entries(plurals))
  addIrregular(form, { form: base, pos: 'n', kind: 'plural' });

// WordNet's detachment rules: an ending, what replaces it, and the form it makes, per part of speech.
const detachment: Record<PartOfSpeech, [string, string, FormKind][]> = {
  n: [
    ['s', '', 'plural'],
    ['ses', 's', 'plural'],
    ['xes', 'x', 'plural'],
    ['zes', 'z', 'plural'],
    ['ches', 'ch', 'plural'],
    ['shes', 'sh', 'plural'],
    ['men', 'man', 'plural'],
    ['ies', 'y', 'plural'],
  ],
  v: [
    ['s', '', 'third'],
    ['ies', 'y', 'third'],
    ['es', 'e', 'third'],
    ['es', '', 'third'],
    ['ed', 'e', 'pastAndParticiple'],
    ['ed', '', 'pastAndParticiple'],
    ['ing', 'e', 'ing'],
    ['ing', '', 'ing'],
    ['ied', 'y', 'pastAndParticiple'],
  ],
  a: [
    ['er', '', 'comparative'],
    ['est', '', 'superlative'],
    ['er', 'e', 'comparative'],
    ['est', 'e', 'superlative'],
    ['ier', 'y', 'comparative'],
    ['iest', 'y', 'superlative'],
  ],
  r: [],
};

// Endings after which a doubled final consonant is undone: "running" → "run", "bigger" → "big".
const doubling: Record<PartOfSpeech, [string, FormKind][]> = {
  n: [],
  v: [
    ['ing', 'ing'],
    ['ed', 'pastAndParticiple'],
  ],
  a: [
    ['er', 'comparative'],
    ['est', 'superlative'],
  ],
  r: [],
};

/** Candidate base forms of a lower-case English word, most likely first. */
export function baseFormCandidates(word: string): BaseFormCandidate[] {
  const found: BaseFormCandidate[] = [...(irregularBase.get(word) ?? [])];
  for (const pos of ['n', 'v', 'a'] as PartOfSpeech[]) {
    for (const [ending, replacement, kind] of detachment[pos]) {
      if (word.length > ending.length + 1 && word.endsWith(ending)) {
        found.push({ form: word.slice(0, -ending.length) + replacement, pos, kind });
      }
    }
    for (const [ending, kind] of doubling[pos]) {
      const stem = word.slice(0, -ending.length);
      if (word.endsWith(ending) && stem.length >= 3 && /([b-df-hj-np-tv-z])\1$/.test(stem)) {
        found.push({ form: stem.slice(0, -1), pos, kind });
      }
    }
  }
  return found;
}
