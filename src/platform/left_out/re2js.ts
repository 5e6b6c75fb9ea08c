// Given by metro.config.js in place of the re2js package, which Firestore reaches only to evaluate
// the `like`, `regexContains` and `regexMatch` expressions of its pipelines: the app builds no
// pipeline (the build checks refuse a bundle holding Firestore's pipelines entry), so the regular
// expression engine would only weigh on every bundle.
function leftOut(): never {
  throw new Error(
    're2js is left out of this build (metro.config.js): Firestore pipelines with like, ' +
      'regexContains or regexMatch need it back.',
  );
}

export const RE2JS = { compile: leftOut };
