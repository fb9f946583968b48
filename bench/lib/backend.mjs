// The development back end as the benchmark drives it: the demo customer's token and the
// /dev/ routes that seed long lists and play the stores and couriers.

export function backend(serverUrl) {
  const call = async (method, path, body) => {
    const response = await fetch(`${serverUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
    return text === '' ? null : JSON.parse(text);
  };
  const post = (path, body = {}) => call('POST', path, body);
  return {
    post,
    get: (path) => call('GET', path),
    reset: () => post('dev/reset'),
    /** False when the back end has no such route (yet). */
    async has(method, path) {
      const response = await fetch(`${serverUrl}${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const text = await response.text();
      return !(response.status === 404 && /^\{"message":"No route /.test(text));
    },
    /** A bearer token of the demo customer (user 1), through the phone sign-in. */
    async demoToken() {
      const { verificationId } = await post('auth/send-code', { phone: '+12015550100' });
      const { idToken } = await post('auth/verify', { verificationId, code: '123456' });
      const { token } = await post('api/login', { token: idToken, role: 'customer' });
      return token;
    },
  };
}
