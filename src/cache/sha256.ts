import * as Crypto from 'expo-crypto';

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. The one door to expo-crypto. */
export function sha256Hex(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}
