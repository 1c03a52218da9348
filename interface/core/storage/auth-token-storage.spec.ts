import { AuthTokenStorage } from './auth-token-storage';

describe('AuthTokenStorage', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads no entry as null without a warning', () => {
    expect(AuthTokenStorage.read()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads a quoted token', () => {
    localStorage.setItem('auth', '"abc.def"');
    expect(AuthTokenStorage.read()).toBe('abc.def');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an unquoted token', 'abc.def'],
    ['an empty quoted text', '""'],
    ['a number', '42'],
    ['an object', '{"token":"abc"}'],
    ['null', 'null'],
    ['an empty entry', ''],
  ])('reads %s as null and warns once', (_name, entry) => {
    localStorage.setItem('auth', entry);
    expect(AuthTokenStorage.read()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Saved authentication token is invalid');
  });

  it('writes the token as JSON text, replacing the earlier one, and clears it', () => {
    AuthTokenStorage.write('first');
    AuthTokenStorage.write('second');
    expect(localStorage.getItem('auth')).toBe('"second"');
    expect(AuthTokenStorage.read()).toBe('second');
    AuthTokenStorage.clear();
    expect(localStorage.getItem('auth')).toBeNull();
  });

  it('reads null when storage refuses access', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(AuthTokenStorage.read()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('does not throw when storage refuses a write or a removal', () => {
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    expect(() => AuthTokenStorage.write('t')).not.toThrow();
    expect(() => AuthTokenStorage.clear()).not.toThrow();
  });
});
