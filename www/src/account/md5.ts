/**
 * The member password as the login service takes it: the MD5 digest (RFC 1321) in 32
 * lower-case hex digits, each UTF-16 code unit of the password counting as one byte, its low
 * 8 bits ("ā" is the byte 01). The service's protocol, kept as it is; the digest library
 * loads with the first login.
 */
export async function passwordDigest(password: string): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5');
  let bytes = '';
  for (let index = 0; index < password.length; index++) bytes += String.fromCharCode(password.charCodeAt(index) & 0xff);
  return SparkMD5.hashBinary(bytes);
}
