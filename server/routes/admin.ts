// The admin's controls under /admin, behind a bearer token: the shop switch, the fault modes, the submissions.
import { Type, TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifySchemaCompiler } from 'fastify';

import { loginBudget } from '../budgets';
import type { Limits } from '../config';
import type { Db } from '../db';
import { faultKinds, faultModes, type Fault, type Faults, maxFaultDelayMs } from '../faults';
import { bearerToken, sameSecret } from '../secrets';
import { setShop, shopIsOn } from '../shop';
import { ErrorAnswer, errorAnswers, PageQuery, pageRefusal, refusalIn } from './answers';
import { pageOfSubmissions } from './customerService';

export interface AdminOptions {
  db: Db;
  faults: Faults;
  adminToken: string;
  limits: Limits;
}

/**
 * Used when the query gives no `limit`; a given one is held to 1 through `maxPageSize` by
 * `PageQuery`.
 */
export const defaultPageSize = 100;

const answers = { 401: ErrorAnswer, ...errorAnswers };
const ShopState = Type.Object({ is_e_commerce: Type.Boolean() });

const Kind = Type.Union(faultKinds.map((kind) => Type.Literal(kind)));
/**
 * A delay must carry `ms`. The second shape leaves "delay" out of its modes, or a delay without
 * `ms` would match there and pass.
 */
const FaultSetting = Type.Union([
  Type.Object({ kind: Kind, mode: Type.Literal('delay'), ms: Type.Integer({ minimum: 0, maximum: maxFaultDelayMs }) }),
  Type.Object({ kind: Kind, mode: Type.Union(faultModes.filter((m) => m !== 'delay').map((m) => Type.Literal(m))) }),
]);
const FaultList = Type.Record(Type.String(), Type.Object({ mode: Type.String(), ms: Type.Optional(Type.Integer()) }));

const Submission = Type.Object({
  id: Type.Integer(),
  kind: Type.Union([Type.Literal('inquiry'), Type.Literal('order_item'), Type.Literal('other')]),
  query: Type.String(),
  pairs: Type.Array(Type.Tuple([Type.String(), Type.String()])),
  receivedAt: Type.String(),
});
/**
 * `nextBefore` is the id to send as `before` for the next page, null on the last. With a limit of
 * 2 and rows 9, 8 and 7 found, the page holds 9 and 8 and `nextBefore` is 8.
 */
const SubmissionPage = Type.Object({
  submissions: Type.Array(Submission),
  nextBefore: Type.Union([Type.Integer(), Type.Null()]),
});

/** A body read as sent: "true" is not true nor null false, as they would be to the query strings' coercing validator. */
const asSent = <Schema>(schema: Schema) => ({
  schema,
  validatorCompiler: TypeBoxValidatorCompiler as unknown as FastifySchemaCompiler<Schema>,
});

/**
 * Paths here are relative; the /admin prefix comes from where the plugin is registered. The hook
 * below covers each route in it, and they share one budget of failed logins.
 */
export const adminRoutes: FastifyPluginAsyncTypebox<AdminOptions> = async (admin, options) => {
  const login = loginBudget(admin, 'admin tokens', options.limits.loginFailuresPerMinute);
  // Runs before the body is parsed or validated, so a caller without the token gets the 401 and
  // not the hints in the 400 messages. Returning the reply ends the request there.
  admin.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (!(await login(request, reply, () => sameSecret(token, options.adminToken))))
      return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ error: 'admin token required' });
  });

  admin.get('/shop', { schema: { response: { 200: ShopState, ...answers } } }, async () => ({
    is_e_commerce: shopIsOn(options.db),
  }));
  admin.put(
    '/shop',
    {
      ...asSent({ body: Type.Object({ on: Type.Boolean() }), response: { 200: ShopState, ...answers } }),
      schemaErrorFormatter: refusalIn(() => 'send {"on": true} or {"on": false}'),
    },
    async (request) => {
      // The setting is stored before the answer is built, so a failed write cannot be reported as
      // done.
      setShop(options.db, request.body.on);
      return { is_e_commerce: request.body.on };
    },
  );

  const faultAnswers = { response: { 200: FaultList, ...answers } };
  admin.get('/faults', { schema: faultAnswers }, async () => options.faults.list());
  admin.put(
    '/faults',
    {
      ...asSent({ body: FaultSetting, ...faultAnswers }),
      schemaErrorFormatter: refusalIn(
        () =>
          'send {"kind": "catalog"|"shop"|"orderform", "mode": "delay"|"error"|"notJson"|"drop"|"hang", "ms"?: number}',
      ),
    },
    async (request) => {
      const setting = request.body;
      // Rebuilt from the known members, because the schema lets extra ones through: {"kind":
      // "catalog", "mode": "error", "ms": 5} is set as just { mode: 'error' }.
      const fault: Fault = setting.mode === 'delay' ? { mode: 'delay', ms: setting.ms } : { mode: setting.mode };
      options.faults.set(setting.kind, fault);
      return options.faults.list();
    },
  );
  // Clears the faults of all kinds at once; the request names none.
  admin.delete('/faults', { schema: faultAnswers }, async () => {
    options.faults.clear();
    return options.faults.list();
  });

  // The query keeps the coercing validator, not `asSent`: its values arrive as text, and "50" has
  // to become 50 to pass as an integer.
  admin.get(
    '/submissions',
    {
      schema: { querystring: PageQuery, response: { 200: SubmissionPage, ...answers } },
      schemaErrorFormatter: pageRefusal,
      // Runs after the plugin's own hook, so only for a caller already let in. `void` makes it
      // resolve to undefined: resolving to the reply would tell Fastify that the answer is being
      // sent here, and the handler would not run.
      onRequest: async (_request, reply) => void reply.header('Cache-Control', 'no-store'),
    },
    async (request) => pageOfSubmissions(options.db, request.query.limit ?? defaultPageSize, request.query.before),
  );
};
