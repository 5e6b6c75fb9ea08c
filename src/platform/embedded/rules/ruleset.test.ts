import firestoreRulesText from '../../../../firestore.rules';
import storageRulesText from '../../../../storage.rules';
import type { Caller } from './caller';
import type { DocumentRequest } from './document_rules';
import { DocumentRules } from './document_rules';
import { FileRules } from './file_rules';
import { parseRules } from './parser';
import type { RequestMethod } from './ruleset';
import { Ruleset } from './ruleset';
import type { StoredFields } from './values';

const NOW = 1_700_000_000_000;
const ANA: Caller = { uid: 'ana', claims: {} };
const ADMIN: Caller = { uid: 'root', claims: { admin: true } };

const FIRESTORE = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function signedIn() { return request.auth != null; }
    function owner(uid) {
      let me = request.auth.uid;
      return signedIn() && me == uid;
    }
    match /notes/{uid} {
      allow read;
      allow create: if owner(uid) && request.resource.data.keys().hasOnly(['text'])
        && request.resource.data.text.size() <= 5;
      allow update: if owner(uid) && request.resource.data.diff(resource.data).affectedKeys().hasOnly(['text']);
      // An error in one allow statement leaves the others to decide.
      allow delete: if resource.data.missing == 1;
      allow delete: if request.auth.token.admin == true;
      match /likes/{liker} {
        allow create: if owner(liker) && exists(/databases/$(database)/documents/notes/$(uid))
          && getAfter(/databases/$(database)/documents/notes/$(uid)).data.count == get(/databases/$(database)/documents/notes/$(uid)).data.count + 1;
      }
    }
    match /logs/{rest=**} {
      allow get: if rest == /a/b && request.time < timestamp.value(${NOW + 1});
      allow list: if signedIn();
    }
    match /secret/{id} {
      allow list: if id == 'x';
    }
    match /{path=**}/likes/{like} {
      allow list: if signedIn();
      allow get: if path == /notes/ana;
    }
  }
}`;

const documents = new DocumentRules(
  new Ruleset(parseRules(FIRESTORE, 'test.rules'), 'cloud.firestore'),
);

type Docs = Record<string, StoredFields>;

function ask(
  caller: Caller,
  method: RequestMethod,
  path: string,
  stored: Docs,
  batch: Docs = {},
): boolean {
  const after = batch[path];
  const request: DocumentRequest = {
    caller,
    time: NOW,
    method,
    path,
    ...(after ? { after } : {}),
    read: (at, afterBatch) => (afterBatch && at in batch ? batch[at] : stored[at]),
  };
  return documents.decide(request).allowed;
}

const note = { 'notes/ana': { text: 'oi', count: 1 } };

const documentCases: readonly [string, Caller, RequestMethod, string, Docs, Docs, boolean][] = [
  ['a read with no condition', null, 'get', 'notes/ana', {}, {}, true],
  ['a list covered by read', null, 'list', 'notes', {}, {}, true],
  ['an own note', ANA, 'create', 'notes/ana', {}, { 'notes/ana': { text: 'oi' } }, true],
  ['a note of another', ANA, 'create', 'notes/bia', {}, { 'notes/bia': { text: 'oi' } }, false],
  ['a note signed out', null, 'create', 'notes/ana', {}, { 'notes/ana': { text: 'oi' } }, false],
  ['a note too long', ANA, 'create', 'notes/ana', {}, { 'notes/ana': { text: 'abcdef' } }, false],
  [
    'a note of five emoji',
    ANA,
    'create',
    'notes/ana',
    {},
    { 'notes/ana': { text: '😀😀😀😀😀' } },
    true,
  ],
  ['an extra field', ANA, 'create', 'notes/ana', {}, { 'notes/ana': { text: 'a', x: 1 } }, false],
  [
    'an edit of the text',
    ANA,
    'update',
    'notes/ana',
    note,
    { 'notes/ana': { text: 'ei', count: 1 } },
    true,
  ],
  [
    'an edit of the count',
    ANA,
    'update',
    'notes/ana',
    note,
    { 'notes/ana': { text: 'oi', count: 2 } },
    false,
  ],
  ['a delete by the administrator', ADMIN, 'delete', 'notes/ana', note, {}, true],
  ['a delete by the owner', ANA, 'delete', 'notes/ana', note, {}, false],
  [
    'a like counted in the same batch',
    ANA,
    'create',
    'notes/ana/likes/ana',
    note,
    { 'notes/ana/likes/ana': { at: 1 }, 'notes/ana': { text: 'oi', count: 2 } },
    true,
  ],
  [
    'a like not counted',
    ANA,
    'create',
    'notes/ana/likes/ana',
    note,
    { 'notes/ana/likes/ana': { at: 1 } },
    false,
  ],
  [
    'a like of a missing note',
    ANA,
    'create',
    'notes/ana/likes/ana',
    {},
    { 'notes/ana/likes/ana': { at: 1 } },
    false,
  ],
  ['a recursive wildcard bound to a path', null, 'get', 'logs/a/b', {}, {}, true],
  ['another path under it', null, 'get', 'logs/a/c', {}, {}, false],
  ['a list under a recursive wildcard', ANA, 'list', 'logs/a/b/c', {}, {}, true],
  ['a list whose rule reads the unknown id', ANA, 'list', 'secret', {}, {}, false],
  ['a method no allow names', ANA, 'update', 'logs/a/b', {}, { 'logs/a/b': {} }, false],
  ['a path no match covers', ANA, 'get', 'other/x', {}, {}, false],
  ['a get through a recursive wildcard first', null, 'get', 'notes/ana/likes/bia', {}, {}, true],
  ['another get through it', null, 'get', 'notes/bia/likes/ana', {}, {}, false],
];

describe('a small rules file of the document store', () => {
  it.each(documentCases)('%s', (_name, caller, method, path, stored, batch, allowed) => {
    expect(ask(caller, method, path, stored, batch)).toBe(allowed);
  });

  it.each([
    ['every likes collection, signed in', ANA, 'likes', true],
    ['every likes collection, signed out', null, 'likes', false],
    ['every notes collection, which only a recursive wildcard could allow', ANA, 'notes', false],
  ] as const)('a collection-group query of %s', (_name, caller, id, allowed) => {
    const decision = documents.decide({
      caller,
      time: NOW,
      method: 'list',
      path: id,
      group: true,
      read: () => undefined,
    });
    expect(decision.allowed).toBe(allowed);
  });

  it('names the rule that refused, and the error of its condition', () => {
    const decision = documents.decide({
      caller: ANA,
      time: NOW,
      method: 'delete',
      path: 'notes/ana',
      read: () => ({ text: 'oi' }),
    });
    expect(decision).toEqual({
      allowed: false,
      reason: expect.stringMatching(
        /^test\.rules, match \/databases\/\{database\}\/documents\/notes\/\{uid\} \(test\.rules:15:7: no field "missing"/,
      ),
    });
  });
});

const STORAGE = `rules_version = '2';
service firebase.storage {
  match /b/{bucket}/o {
    match /pictures/{id} {
      allow create: if request.resource.size < 100 && request.resource.contentType == 'image/png'
        && firestore.get(/databases/(default)/documents/entries/$(id)).data.owner == request.auth.uid;
      allow delete: if resource != null && !firestore.exists(/databases/(default)/documents/entries/$(id));
    }
  }
}`;

describe('a small rules file of the file storage', () => {
  const files = new FileRules(
    new Ruleset(parseRules(STORAGE, 'storage.rules'), 'firebase.storage'),
  );
  const entries: Docs = { 'entries/e1': { owner: 'ana' } };
  const read = async (path: string) => entries[path];
  const upload = (path: string, size: number, contentType: string | undefined) =>
    files.decide(
      {
        caller: ANA,
        time: NOW,
        method: 'create',
        path,
        upload: { size, contentType },
        stored: false,
      },
      read,
    );

  it.each([
    ['an upload for an own entry', 'pictures/e1', 99, 'image/png', true],
    ['an upload too large', 'pictures/e1', 100, 'image/png', false],
    ['an upload of another type', 'pictures/e1', 10, 'text/html', false],
    ['an upload without a type', 'pictures/e1', 10, undefined, false],
    ['an upload for a missing entry', 'pictures/e2', 10, 'image/png', false],
  ] as const)('%s', async (_name, path, size, contentType, allowed) => {
    expect((await upload(path, size, contentType)).allowed).toBe(allowed);
  });

  it.each([
    ['a stored file whose entry is gone', 'pictures/e2', true, true],
    ['a stored file whose entry is there', 'pictures/e1', true, false],
    ['no file at all', 'pictures/e2', false, false],
  ] as const)('a delete: %s', async (_name, path, stored, allowed) => {
    const decision = await files.decide(
      { caller: ANA, time: NOW, method: 'delete', path, stored },
      read,
    );
    expect(decision.allowed).toBe(allowed);
  });
});

const v2 = "rules_version = '2';\n";

/** Files that do not parse, with the message of their first error. */
const unparsable: readonly (readonly [string, string])[] = [
  ['service x {}', "f.rules:1:1: only rules_version = '2' is supported; put it first in the file"],
  [
    `${v2}service x {\n  match /a {\n    allow reed: if true;\n  }\n}`,
    'f.rules:4:11: expected a method (read, get, list, write, create, update, delete), found "reed"',
  ],
  [
    `${v2}service x {\n  match /a {\n    allow read: true;\n  }\n}`,
    'f.rules:4:17: expected "if", found "true"',
  ],
  [`${v2}service x {\n  match /a/{b=*} {\n  }\n}`, 'f.rules:3:15: expected "**" after "="'],
  [
    `${v2}service x {\n  match /a {\n    allow read: if 'open;\n  }\n}`,
    'f.rules:4:20: a string is not closed',
  ],
  [
    `${v2}service x {\n  match /a {\n    allow read: if 'a\\qb';\n  }\n}`,
    'f.rules:4:22: unknown escape \\q in a string',
  ],
  [
    `${v2}service x {\n  match /a {\n    allow read: if x is text;\n  }\n}`,
    'f.rules:4:25: expected a type (bool, bytes, duration, float, int, latlng, list, map, number, path, set, string, timestamp), found "text"',
  ],
  [
    `${v2}service x {\n  match /a {\n    allow read: if a # b;\n  }\n}`,
    'f.rules:4:22: unexpected character "#"',
  ],
  [
    `${v2}service x {\n  function f() { return 1; }\n  function f() { return 2; }\n}`,
    'f.rules:4:3: function f is declared twice in this block',
  ],
  [
    `${v2}service x {\n  allow read;\n}`,
    'f.rules:3:3: expected "match", "function" or "}", found "allow"',
  ],
  [
    `${v2}service x {\n  function f() { let a = 1; a; }\n}`,
    'f.rules:3:29: expected "let" or "return", found "a"',
  ],
  [`${v2}/* open`, 'f.rules:2:1: a comment is not closed with */'],
];

describe('a rules file that does not parse', () => {
  it.each(unparsable)('%#: %s', (text, message) => {
    expect(() => parseRules(text, 'f.rules')).toThrow(message);
  });
});

/** The whole tree, every part deferred read: what an eager parse gives at once. */
const wholeTree = (tree: unknown) =>
  JSON.stringify(tree, (_key, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value));

describe('a rules file whose function bodies and conditions are read when needed', () => {
  it.each([
    ['a small document store file', FIRESTORE],
    ['a small file storage file', STORAGE],
    ["the project's firestore.rules", firestoreRulesText],
    ["the project's storage.rules", storageRulesText],
  ])('gives the tree an eager parse gives, for %s', (_name, text) => {
    expect(wholeTree(parseRules(text, 'f.rules', true))).toBe(
      wholeTree(parseRules(text, 'f.rules')),
    );
  });

  it.each(unparsable)(
    'fails as an eager parse does, by the time it is read: %#: %s',
    (text, message) => {
      expect(() => wholeTree(parseRules(text, 'f.rules', true))).toThrow(message);
    },
  );

  it('reads a condition only when it is asked for, and fails then, each time', () => {
    const text = `${v2}service x {\n  match /a {\n    allow read: if 1 +;\n    allow write;\n  }\n}`;
    const tree = parseRules(text, 'f.rules', true);
    const [read, write] = tree.services[0]?.matches[0]?.allows ?? [];
    expect(write?.condition).toBeUndefined();
    for (let i = 0; i < 2; i++) {
      expect(() => read?.condition).toThrow('f.rules:4:23: expected an expression, found ";"');
    }
  });
});
