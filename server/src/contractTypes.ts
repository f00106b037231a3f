// Route types from the shared contract's plain JSON schemas: a route's body, query, params and
// answers are typed by the schemas Fastify validates and serialises them with.
import type { FastifyTypeProvider } from 'fastify';
import type { Infer, Schema } from '../../src/contract';

export interface ContractTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends Schema ? Infer<this['schema']> : unknown;
  serializer: this['schema'] extends Schema ? Infer<this['schema']> : unknown;
}
