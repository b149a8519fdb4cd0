import { setupI18n, type I18n } from '@lingui/core';

import { log } from '@/src/shared/log';

import { installPluralRules } from './pluralRules';
import { joinSinhala } from './texts';

// The app's text catalogues. Each feature declares its English texts (the source) with
// `defineTexts`, under a namespace of its own, with loaders for its Sinhala and Tamil texts; those
// load when that language is first shown, so a reader of one language fetches no other. Lookup,
// interpolation and plural rules are Lingui's; the build compiles the messages (babelCompileTexts).

export type LanguageCode = 'en' | 'si' | 'ta';
export type TranslatedCode = Exclude<LanguageCode, 'en'>;
export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'si', 'ta'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGE_CODES.includes(value as LanguageCode);
}

/** A language's texts for a namespace: a text for every English key. */
export type Translation<E> = { readonly [K in keyof E]: string };

/** Values put into a message's {placeholders}. */
export type TextValues = Readonly<Record<string, string | number>>;

/** A namespace's texts as shown: plain texts, and functions for those with {placeholders}. */
export type Shown<E> = {
  readonly [K in keyof E]: E[K] extends `${string}{${string}` ? (values: TextValues) => string : string;
};

/** The keys of a namespace whose texts take no values (a label chosen from a table, say). */
export type PlainKey<D> =
  D extends TextsDef<infer E>
    ? { [K in keyof E]: E[K] extends `${string}{${string}` ? never : K }[keyof E]
    : never;

type Loader<E> = () => Promise<Translation<E>>;

export interface TextsDef<E extends Record<string, string>> {
  readonly namespace: string;
  readonly en: E;
  readonly loaders: { readonly [C in TranslatedCode]: Loader<E> };
}

interface Entry {
  def: TextsDef<Record<string, string>>;
  loaded: Set<LanguageCode>;
  pending: Map<TranslatedCode, Promise<void>>;
  shown: Map<LanguageCode, object>;
}

installPluralRules();

// One instance per language, so a lookup never depends on which language is active.
const i18ns: Record<LanguageCode, I18n> = {
  en: setupI18n({ locale: 'en', messages: { en: {} } }),
  si: setupI18n({ locale: 'si', messages: { si: {} } }),
  ta: setupI18n({ locale: 'ta', messages: { ta: {} } }),
};

const entries = new Map<string, Entry>();
let current: LanguageCode = 'en';
let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

/** Messages keyed by namespace and key, as Lingui keeps them. */
function messagesOf(namespace: string, texts: Record<string, unknown>) {
  const out: Record<string, unknown> = {};
  for (const [key, message] of Object.entries(texts)) out[`${namespace}.${key}`] = message;
  return out;
}

/** joinSinhala over a compiled message: a text, or a list of texts and placeholders. */
function joinCompiled(message: unknown): unknown {
  if (typeof message === 'string') return joinSinhala(message);
  if (Array.isArray(message)) return message.map(joinCompiled);
  if (message !== null && typeof message === 'object') {
    return Object.fromEntries(Object.entries(message).map(([k, v]) => [k, joinCompiled(v)]));
  }
  return message;
}

/**
 * Declares a namespace's English texts and where its other languages load from. A loader whose
 * texts miss a key fails the type-check here.
 */
export function defineTexts<const E extends Record<string, string>>(
  namespace: string,
  en: E,
  loaders: { readonly [C in TranslatedCode]: Loader<E> },
): TextsDef<E> {
  const def: TextsDef<E> = { namespace, en, loaders };
  i18ns.en.load('en', messagesOf(namespace, en) as never);
  const entry: Entry = {
    def: def as unknown as TextsDef<Record<string, string>>,
    loaded: new Set(['en']),
    pending: new Map(),
    shown: new Map(),
  };
  entries.set(namespace, entry);
  if (current !== 'en') void loadEntry(entry, current);
  return def;
}

const given = new WeakMap<object, readonly string[]>();

/**
 * A language's texts, as its file gives them, with Sinhala conjuncts joined (joinSinhala; other
 * scripts pass unchanged). `given` names the keys whose texts came with the product's own
 * wording: they are copied exactly and the texts table marks them.
 */
export function translation<const T extends Record<string, string>>(
  texts: T,
  options?: { given?: readonly (keyof T & string)[] },
): T {
  const joined = joinCompiled(texts) as T;
  if (options?.given) given.set(joined, options.given);
  return joined;
}

/** The keys of a language's texts that came with the product's wording. */
export function givenKeysOf(texts: object): readonly string[] {
  return given.get(texts) ?? [];
}

function loadEntry(entry: Entry, code: LanguageCode): Promise<void> {
  if (code === 'en' || entry.loaded.has(code)) return Promise.resolve();
  const waiting = entry.pending.get(code);
  if (waiting) return waiting;
  const loading = entry.def.loaders[code]()
    .then((texts) => {
      i18ns[code].load(code, messagesOf(entry.def.namespace, texts) as never);
      entry.loaded.add(code);
      changed();
    })
    .catch((error: unknown) => log.warn(`Could not load the ${code} texts of ${entry.def.namespace}`, error))
    .finally(() => entry.pending.delete(code));
  entry.pending.set(code, loading);
  return loading;
}

function lookup(code: LanguageCode, id: string, values?: TextValues): string {
  return i18ns[code]._(id, values);
}

function build<E extends Record<string, string>>(entry: Entry, code: LanguageCode): Shown<E> {
  const shown: Record<string, unknown> = {};
  const { namespace, en } = entry.def;
  for (const key of Object.keys(en)) {
    const id = `${namespace}.${key}`;
    const compiled = (i18ns.en.messages as Record<string, unknown>)[id];
    // Compiled by the build, or (scripts run without it) the message as written.
    const takesValues =
      typeof compiled === 'string'
        ? compiled.includes('{')
        : Array.isArray(compiled) && compiled.some((token) => typeof token !== 'string');
    shown[key] = takesValues ? (values: TextValues) => lookup(code, id, values) : lookup(code, id);
  }
  return shown as Shown<E>;
}

/**
 * A namespace's texts in a language, built once; English while that language's texts are still
 * loading (they load now, and `subscribeTexts` listeners hear when they arrive).
 */
export function shownTexts<E extends Record<string, string>>(def: TextsDef<E>, code: LanguageCode): Shown<E> {
  const entry = entries.get(def.namespace)!;
  const shownCode = entry.loaded.has(code) ? code : 'en';
  if (shownCode !== code) void loadEntry(entry, code);
  let shown = entry.shown.get(shownCode);
  if (!shown) {
    shown = build<E>(entry, shownCode);
    entry.shown.set(shownCode, shown);
  }
  return shown as Shown<E>;
}

/** A namespace's texts in the language shown now, for code outside components (alerts, documents). */
export function textsNow<E extends Record<string, string>>(def: TextsDef<E>): Shown<E> {
  return shownTexts(def, current);
}

/** A namespace's texts in a language once they have loaded (English if they cannot load). */
export async function textsIn<E extends Record<string, string>>(
  def: TextsDef<E>,
  code: LanguageCode,
): Promise<Shown<E>> {
  await loadEntry(entries.get(def.namespace)!, code);
  return shownTexts(def, code);
}

/** The language the screens show. */
export function shownLanguage(): LanguageCode {
  return current;
}

/** Shows another language: every namespace declared so far starts loading its texts. */
export function showLanguage(code: LanguageCode): void {
  if (code === current) return;
  current = code;
  for (const entry of entries.values()) void loadEntry(entry, code);
  changed();
}

export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every language change and every namespace that finishes loading. */
export function textsVersion(): number {
  return version;
}

/** Every namespace declared so far (the export script and the catalogue test read them). */
export function declaredTexts(): TextsDef<Record<string, string>>[] {
  return [...entries.values()].map((entry) => entry.def);
}
