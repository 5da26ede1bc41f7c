/** @jest-environment node */
import * as api from '@/api';
import {
  AccountApi,
  ApiClient,
  type ApiError,
  type ApiResponse,
  CardApi,
  CatalogApi,
  DeliveryApi,
  FavoriteApi,
  type FieldType,
  GiftCardApi,
  HealthApi,
  HomeApi,
  InventoryApi,
  LoyaltyApi,
  type ModelType,
  type OperationSpec,
  OrderApi,
  PresenceApi,
} from '@/api';
import { startTestServer, type TestServer } from '@/testing/startTestServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

withNodeFetch();

/**
 * One server serves the whole run, so each test sets its own `reply` and the tests that read
 * `requests` empty it first.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The keys do double duty: they name the class in each test title and look it up again when the
 * test builds an instance. A class added here has its whole operation table tested without further
 * code.
 */
const classes = {
  AccountApi,
  CardApi,
  CatalogApi,
  DeliveryApi,
  FavoriteApi,
  GiftCardApi,
  HealthApi,
  HomeApi,
  InventoryApi,
  LoyaltyApi,
  OrderApi,
  PresenceApi,
};
type ClassName = keyof typeof classes;
type Result = ModelType | 'none' | 'file';

// Every declared operation with what its declaration promises on the wire: class, operation,
// verb, path, sends the bearer token, what the reply is read into.
const operations = Object.entries(classes).flatMap(([className, operationClass]) =>
  Object.entries(operationClass.operations as Record<string, OperationSpec>).map(
    ([name, spec]): [ClassName, string, string, string, boolean, Result] => [
      className as ClassName,
      name,
      spec.verb ?? 'POST',
      spec.path,
      spec.token,
      spec.result === 'Blob'
        ? 'file'
        : spec.result !== null && typeof spec.result === 'object' && spec.result.kind === 'model'
          ? spec.result
          : 'none',
    ],
  ),
);

/** A wire value for every declared field, nested records and lists included. */
function sampleOf(type: FieldType): unknown {
  // Builds the reply from the same field table that `expectRead` later walks, so the two must
  // change together. The recursion has no depth limit and relies on models whose fields don't lead
  // back to themselves.
  if (typeof type === 'string') {
    return {
      String: 'text',
      Number: 12.5,
      Integer: 3,
      Boolean: true,
      Date: '2024-03-04T05:06:07Z',
      Blob: null,
    }[type];
  }
  switch (type.kind) {
    case 'enum':
      return type.values[0];
    case 'list':
      // One element is needed: with an empty list the loop in `expectRead` would check no element
      // type at all.
      return [sampleOf(type.of)];
    case 'model':
      return Object.fromEntries(
        Object.entries(type.fields).map(([name, field]) => [name, sampleOf(field)]),
      );
  }
}

/** Checks that every declared field was read, with its declared type. */
function expectRead(value: unknown, type: FieldType, path: string): void {
  if (typeof type === 'string') {
    // `Number` and `Integer` both read back as a JavaScript number, so this check doesn't tell
    // them apart. `Blob` has no entry and passes unchecked, matching its null sample.
    const expected = {
      String: 'string',
      Number: 'number',
      Integer: 'number',
      Boolean: 'boolean',
    } as Record<string, string>;
    if (type === 'Date') {
      // Months count from 0 in `Date.UTC`, so 2 is March, and this is the sample text
      // 2024-03-04T05:06:07Z.
      expect(value).toEqual(new Date(Date.UTC(2024, 2, 4, 5, 6, 7)));
    } else if (expected[type]) {
      // Pairing the value with its path makes a failure show which nested field was misread, not
      // just two differing type names.
      expect([path, typeof value]).toEqual([path, expected[type]]);
    }
    return;
  }
  switch (type.kind) {
    case 'enum':
      expect(value).toBe(type.values[0]);
      return;
    case 'list':
      expect([path, Array.isArray(value)]).toEqual([path, true]);
      (value as unknown[]).forEach((element, index) =>
        expectRead(element, type.of, `${path}[${index}]`),
      );
      return;
    case 'model':
      // Both key lists are sorted, so field order doesn't matter, but a missing field and an
      // undeclared extra one both fail.
      expect([path, Object.keys(value as object).sort()]).toEqual([
        path,
        Object.keys(type.fields).sort(),
      ]);
      for (const [name, field] of Object.entries(type.fields)) {
        expectRead((value as Record<string, unknown>)[name], field, `${path}.${name}`);
      }
  }
}

type Call = { error: ApiError | null; data: unknown; response: ApiResponse | undefined };

describe('every operation', () => {
  it.each(operations)(
    '%s.%s: %s %s, bearer %p',
    async (className, name, verb, path, sendsToken, result) => {
      const client = new ApiClient(server.origin);
      // The token is set for every operation, including those declared without it; a missing
      // authorization header below therefore shows that the declaration kept it off.
      client.authentications.oauth2.accessToken = 'tok';
      // Operations without a model still get a non-empty body: for 'none' it shows that data stays
      // undefined, and for 'file' it gives text to compare with the blob's.
      const reply = result === 'none' || result === 'file' ? { Ignored: 1 } : sampleOf(result);
      server.reply = (_request, res) => {
        const contentType = result === 'file' ? 'application/octet-stream' : 'application/json';
        res.writeHead(200, { 'Content-Type': contentType }).end(JSON.stringify(reply));
      };
      server.requests.length = 0;
      const instance = new classes[className](client) as unknown as Record<
        string,
        (input: object, callback: (...args: unknown[]) => void) => { done: Promise<void> }
      >;
      const calls: Call[] = [];
      // Both spellings are present because `wireParams` copies only options whose exact name the
      // input holds. Operations without an option map send this record unchanged as their JSON
      // body.
      const input = { clientId: 'cid', ClientId: 'cid' };
      await instance[name]!(input, (error, data, response) =>
        calls.push({ error, data, response } as Call),
      ).done;

      // Checked after `done` has settled, so a callback that never ran and one that ran twice both
      // fail here.
      expect(calls).toHaveLength(1);
      const [{ error, data, response }] = calls as [Call];
      expect(error).toBeNull();
      expect(response?.status).toBe(200);

      const request = server.requests[0]!;
      expect(request.method).toBe(verb);
      // The query is cut off because operations with a `query` map append their parameters to the
      // path.
      expect(request.url.split('?')[0]).toBe(path);
      expect(request.headers.authorization).toBe(sendsToken ? 'Bearer tok' : undefined);

      // File operations are expected to send no body, so they return before the JSON checks
      // further down, which would not hold for them.
      if (result === 'file') {
        expect(request.headers.accept).toBe('application/octet-stream');
        expect(request.body).toBe('');
        expect(data).toBeInstanceOf(Blob);
        expect(await (data as Blob).text()).toBe(JSON.stringify(reply));
        return;
      }
      expect(request.headers.accept).toBe('application/json');
      if (name === 'accountLogin') {
        // Only the start is matched, since a multipart content type also carries a boundary that
        // differs between requests.
        expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
      } else {
        expect(request.headers['content-type']).toBe('application/json');
        expect(JSON.parse(request.body)).toEqual(input);
      }
      if (result === 'none') {
        expect(data).toBeUndefined();
      } else {
        expectRead(data, result, result.name);
      }
    },
  );

  it('homeTermsOfUse sends the client identifier as the query key clientId', async () => {
    server.requests.length = 0;
    server.reply = (_request, res) => res.writeHead(200).end('<html></html>');
    await new HomeApi(new ApiClient(server.origin)).homeTermsOfUse({ ClientId: 'a b&c' }).done;
    // The space becomes "+" and "&" becomes "%26"; left unescaped, the "&" would end the value
    // after "a b" and start a second parameter.
    expect(server.requests[0]!.url).toBe('/Home/TermsOfUse?clientId=a+b%26c');
  });

  it('operation classes built without a client use the shared one', () => {
    expect(new OrderApi().apiClient).toBe(ApiClient.instance);
    const own = new ApiClient('https://x.example');
    expect(new OrderApi(own).apiClient).toBe(own);
  });
});

describe('the index', () => {
  type WireType = { kind: 'model' | 'enum'; name: string; fields?: Record<string, FieldType> };
  // The namespace also exports classes and functions, and a list type has kind 'list', so all of
  // these are filtered out.
  const isWireType = (value: unknown): value is WireType =>
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    (value.kind === 'model' || value.kind === 'enum');

  it('exports every model and enumeration under its wire name, with every type their fields use', () => {
    const exported = Object.entries(api as Record<string, unknown>).filter(
      (entry): entry is [string, WireType] => isWireType(entry[1]),
    );
    expect(exported.filter(([name, type]) => type.name !== name).map(([name]) => name)).toEqual([]);
    const byName = new Map(exported);
    // Enumerations have no `fields` and add nothing here. A list field counts as its element type,
    // unwrapped one level.
    const used = exported.flatMap(([, type]) =>
      Object.values(type.fields ?? {}).map((field) =>
        typeof field === 'object' && field.kind === 'list' ? field.of : field,
      ),
    );
    // Compared by identity, so a field that uses a different object under an exported name is
    // reported as well as one whose type isn't exported. Primitive field types are strings and
    // drop out in the first filter.
    const missing = (used as unknown[])
      .filter(isWireType)
      .filter((type) => byName.get(type.name) !== type);
    expect(missing.map((type) => type.name)).toEqual([]);
    // Guards the checks above, which would pass on an empty list if `isWireType` stopped matching
    // anything.
    expect([...byName.keys()]).toEqual(
      expect.arrayContaining(['Catalog', 'Location', 'ModelStateError', 'SelectionType', 'Body']),
    );
  });
});
