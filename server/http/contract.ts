import type { FastifyInstance } from 'fastify';

import type { RouteNeeds } from './routeNeeds.ts';

/**
 * The services' contract as JSON Schema, given to every route as its `schema` and published as an
 * OpenAPI document. The wire is looser than most: ids come as numbers or digit texts, an absent
 * value as null, the text "null" or the empty text, and the input readers (`http/input.ts`) decide
 * what they accept and answer the member's message otherwise. So a field's schema describes what
 * is read, without a type that the validator would check (and coerce): a query is an object, each
 * field is documented, nothing the readers accept is refused before they see it. A body schema has
 * no type of its own either: a body that is no JSON object hears the readers' own message.
 *
 * `reply` and `form` are for the document only. Fastify would serialise replies with a response
 * schema (in its own key order, without undeclared fields, and kept comment pages are written
 * bytes), so the reply's shape is described beside the others and never compiled.
 */
export type JsonSchema = { [key: string]: unknown };

declare module 'fastify' {
  interface FastifySchema {
    summary?: string;
    /** The `result` of the reply's envelope on success. */
    reply?: JsonSchema;
    /** The fields of a multipart form (a picture upload). */
    form?: JsonSchema;
  }
}

const WHOLE =
  'A whole number (at most 13 digits): a JSON number or a digit text; null, "null" or the empty text for none.';

/** Fields as the readers read them: described, never type-checked before they are. */
export const wire = {
  id: (about: string): JsonSchema => ({ description: `${about} ${WHOLE}`, examples: [12, '12'] }),
  number: (about: string): JsonSchema => ({ description: `${about} ${WHOLE}` }),
  text: (about: string, max: number): JsonSchema => ({
    description: `${about} Text, trimmed, at most ${max} characters.`,
  }),
  search: (): JsonSchema => ({
    description: 'Search text, at most 100 characters; empty or "null" finds everything.',
  }),
  password: (about: string): JsonSchema => ({
    description: `${about} As typed (not trimmed), at most 128 characters.`,
  }),
  code: (): JsonSchema => ({
    description: 'The four-digit code that was sent, as text or as a number.',
  }),
  flag: (about: string): JsonSchema => ({
    description: `${about} true or false (or those texts); null or none for the default.`,
  }),
  /** The id field that must name the signed-in member, when given. */
  self: (): JsonSchema => ({
    description: `The signed-in member's own id (any other is refused with 403). ${WHOLE}`,
  }),
};

/** `PageNumber` and `PageSize` of a paged read. */
export const PAGE_FIELDS: Record<string, JsonSchema> = {
  PageNumber: wire.number('The page, from 1 (default 1).'),
  PageSize: wire.number('Items per page, 1 to 100.'),
};

export function query(fields: Record<string, JsonSchema>): JsonSchema {
  return { type: 'object', properties: fields };
}

export function body(fields: Record<string, JsonSchema>): JsonSchema {
  return { properties: fields };
}

/** Reply shapes (documentation). */
export const shape = {
  integer: { type: 'integer' },
  string: { type: 'string' },
  boolean: { type: 'boolean' },
  nullableString: { type: ['string', 'null'] },
  time: { type: 'string', format: 'date-time' },
  object: (properties: Record<string, JsonSchema>): JsonSchema => ({ type: 'object', properties }),
  list: (items: JsonSchema): JsonSchema => ({ type: 'array', items }),
  page: (items: JsonSchema): JsonSchema => ({
    type: 'object',
    properties: {
      dataList: { type: 'array', items },
      pageNumber: { type: 'integer' },
      pageSize: { type: 'integer' },
    },
  }),
  none: { type: 'null' },
};

type Operation = {
  method: string;
  path: string;
  schema: {
    summary?: string;
    querystring?: JsonSchema;
    body?: JsonSchema;
    reply?: JsonSchema;
    form?: JsonSchema;
  };
  needs: RouteNeeds | undefined;
  /** The route honours an Idempotency-Key header. */
  idempotent: boolean;
};

/** The optional header of a write that may be sent again after its answer was lost. */
const IDEMPOTENCY_KEY_PARAMETER: JsonSchema = {
  name: 'Idempotency-Key',
  in: 'header',
  required: false,
  description:
    'Optional. One key per write, 1 to 255 visible characters, sent again with each retry of that write: a repeated key gets the first reply (header Idempotent-Replayed) without the work being done twice; the same key with a different body is refused with 422.',
  schema: { type: 'string', minLength: 1, maxLength: 255 },
};

function envelope(result: JsonSchema | undefined): JsonSchema {
  return {
    type: 'object',
    description: 'Every reply is this envelope; its HTTP status equals `status`.',
    properties: {
      status: { type: 'integer' },
      message: { type: 'string', description: 'A text for the member.' },
      result: result ?? {},
    },
  };
}

function operationObject(operation: Operation): JsonSchema {
  const { schema, needs } = operation;
  const queryFields = (schema.querystring?.properties ?? {}) as Record<string, JsonSchema>;
  const parameters: JsonSchema[] = Object.entries(queryFields).map(([name, field]) => ({
    name,
    in: 'query',
    required: false,
    description: field.description,
    schema: field,
  }));
  if (operation.idempotent) parameters.push(IDEMPOTENCY_KEY_PARAMETER);
  const content: Record<string, JsonSchema> = {};
  if (schema.body) content['application/json'] = { schema: schema.body };
  if (schema.form) content['multipart/form-data'] = { schema: schema.form };
  const refusals: Record<string, JsonSchema> = {
    '400': { description: 'Refused, with a message for the member.' },
  };
  if (needs) refusals['401'] = { description: 'A missing, unknown, expired or revoked token.' };
  if (needs?.self) refusals['403'] = { description: 'A request naming another member.' };
  if (needs?.limit) refusals['429'] = { description: 'An abuse limit (with Retry-After).' };
  if (operation.idempotent) {
    refusals['422'] = { description: 'An Idempotency-Key already sent with another body.' };
  }
  return {
    ...(schema.summary ? { summary: schema.summary } : {}),
    ...(needs?.member === 'required' ? { security: [{ token: [] }] } : {}),
    ...(needs?.member === 'optional' ? { security: [{}, { token: [] }] } : {}),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(Object.keys(content).length > 0 ? { requestBody: { content } } : {}),
    responses: {
      '200': {
        description: 'Done.',
        content: { 'application/json': { schema: envelope(schema.reply) } },
      },
      ...refusals,
    },
  };
}

/** The OpenAPI document of the operations collected. */
export function openApiDocument(operations: Operation[]): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {};
  for (const operation of operations) {
    paths[operation.path] ??= {};
    paths[operation.path]![operation.method.toLowerCase()] = operationObject(operation);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Vantelo Talk services',
      version: '1.0',
      description:
        'The account service and the content service. Ids are numbers or digit texts; absent values are null, "null" or empty.',
    },
    components: {
      securitySchemes: { token: { type: 'http', scheme: 'bearer' } },
    },
    paths,
  };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function fieldList(title: string, fields: Record<string, JsonSchema>): string {
  const rows = Object.entries(fields).map(
    ([name, field]) =>
      `<li><code>${escapeHtml(name)}</code> ${escapeHtml(String(field.description ?? ''))}</li>`,
  );
  return rows.length > 0 ? `<h4>${title}</h4><ul>${rows.join('')}</ul>` : '';
}

/** The document as a page to read: every operation with its fields. */
export function contractPage(operations: Operation[]): string {
  const sections = operations.map((operation) => {
    const { schema, needs } = operation;
    const signedIn =
      needs?.member === 'required'
        ? 'Signed in.'
        : needs?.member === 'optional'
          ? 'Signed in or not.'
          : '';
    return [
      `<section><h3><code>${operation.method} ${escapeHtml(operation.path)}</code></h3>`,
      `<p>${escapeHtml(schema.summary ?? '')} ${signedIn}</p>`,
      fieldList('Query', (schema.querystring?.properties ?? {}) as Record<string, JsonSchema>),
      fieldList('Body', (schema.body?.properties ?? {}) as Record<string, JsonSchema>),
      fieldList('Form', (schema.form?.properties ?? {}) as Record<string, JsonSchema>),
      '</section>',
    ].join('');
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Vantelo Talk services</title></head><body><h1>Vantelo Talk services</h1><p>The same contract as a document: <a href="/docs/openapi.json">openapi.json</a>.</p>${sections.join('')}</body></html>`;
}

/**
 * Collects the operations of the routes registered after it under `prefixes`, and serves their
 * document at `GET /docs/openapi.json` (and, with `page`, as a page at `GET /docs/`).
 */
export function publishContract(
  app: FastifyInstance,
  options: { prefixes: string[]; page: boolean },
): void {
  const operations: Operation[] = [];
  app.addHook('onRoute', (route) => {
    if (!options.prefixes.some((prefix) => route.url.startsWith(prefix))) return;
    if (!route.schema) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD') continue;
      operations.push({
        method,
        path: route.url,
        schema: route.schema as Operation['schema'],
        needs: (route.config as { needs?: RouteNeeds } | undefined)?.needs,
        idempotent: (route.config as { idempotent?: boolean } | undefined)?.idempotent === true,
      });
    }
  });
  app.get('/docs/openapi.json', (_, reply) =>
    reply.header('Cache-Control', 'no-cache').send(openApiDocument(operations)),
  );
  if (options.page) {
    app.get('/docs/', (_, reply) =>
      reply.type('text/html; charset=utf-8').send(contractPage(operations)),
    );
  }
}
