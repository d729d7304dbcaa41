/**
 * @jest-environment node
 */
import { mailedCode } from '../api/registration';
import { DEMO_CREDENTIALS } from '../seed';
import { startService, type StubService } from '../server';

/**
 * Drives the registration endpoints of the stub service over real HTTP, from sending the form
 * through confirming with the mailed code to signing in. One service is started for the whole
 * suite and shared by its tests, and it is reset after each of them, because they register the
 * same address again and again. Requests go out through a small helper that picks JSON or
 * multipart from the type of the body. The code is read back either straight from the service's
 * data or through its mail endpoint.
 */
let service: StubService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only afterwards,
  // from `service.url`.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// The first test leaves EMAIL registered; without the reset, later sign-ups would be refused as
// already existing.
afterEach(() => service.reset());

const EMAIL = 'new.user@quillane.test';
const PASSWORD = 'Sunflower-42';

const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
};

/**
 * `over` is spread last, so its keys replace the defaults. Overriding `password` alone would leave
 * `confirm_password` at PASSWORD and break two rules at once.
 */
const registrationForm = (over: Record<string, string> = {}) => ({
  first_name: 'Mina',
  last_name: 'Sato',
  email: EMAIL,
  password: PASSWORD,
  confirm_password: PASSWORD,
  country_code: '1',
  phone_number: '5555555',
  ...over,
});

async function post(path: string, body: FormData | Record<string, string>) {
  const json = !(body instanceof FormData);
  // For FormData no Content-Type is set here: fetch has to write it itself, since the header
  // carries the boundary it generates.
  const r = await fetch(service.url + path, {
    method: 'POST',
    headers: json ? { 'Content-Type': 'application/json' } : {},
    body: json ? JSON.stringify(body) : body,
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

const mailEndpoint = async (to: string) => {
  const r = await fetch(`${service.url}/__stub/mail?to=${encodeURIComponent(to)}`);
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};

describe('registration with an e-mail code', () => {
  it('mails a code that confirms the account, which can then sign in', async () => {
    expect((await post('/api/v2/user/', form(registrationForm()))).status).toBe(201);
    const code = mailedCode(service.data, EMAIL);
    expect(code).toMatch(/^\d{6}$/);
    // The browser flows read the same code over HTTP, with the address in any letter case.
    expect(await mailEndpoint(EMAIL.toUpperCase())).toEqual({ status: 200, body: { code } });

    const confirmed = await post(
      '/api/v2/user/confirm/',
      form({ email: EMAIL, password: PASSWORD, otp: code! }),
    );
    expect(confirmed.status).toBe(200);
    // Confirming uses the code up, so nothing is left to read for this address.
    expect(mailedCode(service.data, EMAIL)).toBeNull();

    const login = await post('/api/v2/user/login/', { username: EMAIL, password: PASSWORD });
    expect(login.body.token).toEqual(expect.any(String));
    // Registered again: the address is taken now.
    const again = await post('/api/v2/user/', form(registrationForm()));
    expect(again.body).toEqual({ email: ['user with this email address already exists.'] });
  });

  it('makes the earlier code void when the form is sent again', async () => {
    await post('/api/v2/user/', form(registrationForm()));
    const first = mailedCode(service.data, EMAIL)!;
    // Starting out equal to `first` makes the loop run at least once.
    let second = first;
    // Codes are random; send again until a different one comes out.
    while (second === first) {
      await post('/api/v2/user/', form(registrationForm()));
      second = mailedCode(service.data, EMAIL)!;
    }
    // The loop has made sure that `first` differs from `second`, so this refusal can only come
    // from the code being outdated. The failed try must not use up the newer code, which is sent
    // next.
    const stale = await post(
      '/api/v2/user/confirm/',
      form({ email: EMAIL, password: PASSWORD, otp: first }),
    );
    expect(stale).toEqual({ status: 400, body: { otp: ['Invalid or expired code.'] } });
    const fresh = await post(
      '/api/v2/user/confirm/',
      form({ email: EMAIL, password: PASSWORD, otp: second }),
    );
    expect(fresh.status).toBe(200);
  });

  it.each([
    ['an address in use', { email: DEMO_CREDENTIALS.email }, 'email'],
    ['a malformed address', { email: 'not-an-address' }, 'email'],
    ['a short password', { password: 'short', confirm_password: 'short' }, 'password'],
    ['a confirmation that differs', { confirm_password: 'Sunflower-43' }, 'confirm_password'],
    ['a blank first name', { first_name: '   ' }, 'first_name'],
  ])(
    'refuses %s with a field error and mails nothing',
    async (_, over: Record<string, string>, field) => {
      const answer = await post('/api/v2/user/', form(registrationForm(over)));
      expect(answer.status).toBe(400);
      // Comparing the whole key list also proves that no second field is reported.
      expect(Object.keys(answer.body)).toEqual([field]);
      // Asks about the address that was really submitted: the overridden one where the row has it,
      // EMAIL otherwise.
      expect((await mailEndpoint(over.email ?? EMAIL)).status).toBe(404);
    },
  );

  it('takes the form only as multipart form data', async () => {
    // The plain object makes `post` send JSON. The values are the valid defaults, so only the
    // encoding can cause the 400.
    const answer = await post('/api/v2/user/', registrationForm());
    expect(answer.status).toBe(400);
    expect(mailedCode(service.data, EMAIL)).toBeNull();
  });

  it('refuses a confirmation with another password', async () => {
    await post('/api/v2/user/', form(registrationForm()));
    // The code is the right one, which leaves the password as the only reason to refuse.
    const answer = await post(
      '/api/v2/user/confirm/',
      form({ email: EMAIL, password: 'other-password', otp: mailedCode(service.data, EMAIL)! }),
    );
    expect(answer.body).toEqual({
      non_field_errors: ['Unable to confirm with provided credentials.'],
    });
  });
});
