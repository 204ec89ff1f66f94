/** AES-128-CBC (PKCS7) decryption of a response field on Web Crypto. */
function latin1Bytes(text: string): Uint8Array {
  // One byte per character, keeping the low 8 bits, which suits `atob` output and plain ASCII
  // keys.
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff
  return out
}

function base64Bytes(b64: string): Uint8Array {
  // `atob` returns one character per decoded byte, which `latin1Bytes` turns back into bytes.
  const bin = atob(b64.replace(/\s+/g, ''))
  return latin1Bytes(bin)
}

export async function decryptAesCbc(cipherBase64: string, key: string, iv: string): Promise<string> {
  // Web Crypto also accepts 32-byte AES keys; this check holds the key to AES-128 and the IV to
  // one 16-byte block.
  if (key.length !== 16 || iv.length !== 16) throw new Error('decryption key and IV must be 16 characters')
  const subtle = globalThis.crypto.subtle
  const k = await subtle.importKey('raw', latin1Bytes(key) as BufferSource, { name: 'AES-CBC' }, false, ['decrypt'])
  // Removes the padding as well, and rejects when the padding is invalid.
  const clear = await subtle.decrypt({ name: 'AES-CBC', iv: latin1Bytes(iv) as BufferSource }, k, base64Bytes(cipherBase64) as BufferSource)
  return new TextDecoder('utf-8').decode(clear)
}

export async function encryptAesCbc(clearText: string, key: string, iv: string): Promise<string> {
  const subtle = globalThis.crypto.subtle
  const k = await subtle.importKey('raw', latin1Bytes(key) as BufferSource, { name: 'AES-CBC' }, false, ['encrypt'])
  const bytes = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: latin1Bytes(iv) as BufferSource }, k, new TextEncoder().encode(clearText)))
  let bin = ''
  // `btoa` needs a string with one character per byte.
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}
