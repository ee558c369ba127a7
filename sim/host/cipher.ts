// AES-GCM text cipher over Web Crypto for the simulated host and the stand-in service. Plain
// TypeScript without React Native, so Node (the service) and the browser (the simulator) share it.

export interface TextCipher {
  encrypt(plainText: string): Promise<string>;
  decrypt(encryptText: string): Promise<string>;
}

const IV_BYTES = 12;
/** AES-GCM appends a 16-byte tag to the ciphertext. */
const TAG_BYTES = 16;

function webCrypto(): Crypto {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (!crypto?.subtle) {
    throw new Error('Web Crypto is not available here');
  }
  return crypto;
}

const subtle = (): SubtleCrypto => webCrypto().subtle;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/**
 * A cipher whose 256-bit key is the SHA-256 of `keyText`. Encrypted text is the base64 of a
 * random 12-byte IV followed by the ciphertext and its tag.
 */
export function createCipher(keyText: string): TextCipher {
  let key: Promise<CryptoKey> | null = null;
  const getKey = (): Promise<CryptoKey> => {
    if (!key) {
      key = Promise.resolve()
        .then(() => subtle().digest('SHA-256', new TextEncoder().encode(keyText)))
        .then(raw => subtle().importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']));
      // A failed import is retried on the next use.
      key.catch(() => {
        key = null;
      });
    }
    return key;
  };

  return {
    async encrypt(plainText: string): Promise<string> {
      const iv = webCrypto().getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await subtle().encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(plainText),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return toBase64(out);
    },
    async decrypt(encryptText: string): Promise<string> {
      let bytes: Uint8Array;
      try {
        bytes = fromBase64(String(encryptText));
      } catch {
        throw new Error('encrypted text is not base64');
      }
      if (bytes.length < IV_BYTES + TAG_BYTES) {
        throw new Error('encrypted text is too short');
      }
      const cryptoKey = await getKey();
      try {
        const opened = await subtle().decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
          cryptoKey,
          bytes.slice(IV_BYTES),
        );
        return new TextDecoder().decode(opened);
      } catch {
        throw new Error('encrypted text does not open with this key');
      }
    },
  };
}
