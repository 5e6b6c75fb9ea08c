const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 letters and digits, as Cloud Firestore makes them. */
export function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return id;
}
