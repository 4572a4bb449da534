import type { FastifyInstance, FastifyReply } from 'fastify';
import { TAXES, catalogue, categoryOf } from '../data/catalogue';
import { originOf, type ServerContext } from './context';

const notFound = (reply: FastifyReply, what: string) => reply.code(404).send({ message: `${what} not found.` });

// Ids in paths are whole numbers; anything else names no record.
const idOf = (raw: string) => (/^\d{1,9}$/.test(raw) ? Number(raw) : NaN);

/** The catalogue calls and the tax rates. */
export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = (request: Parameters<typeof originOf>[0]) =>
    catalogue(originOf(request), { large: ctx.state.scenario === 'large-catalogue' });

  app.get('/products/menus', async (request) => ({ data: data(request).menus }));

  app.get('/products/menus/promotions', async (request) => ({ data: data(request).promotions }));

  app.get<{ Params: { menuId: string } }>('/products/menus/:menuId', async (request, reply) => {
    const menu = data(request).menuDetails.get(idOf(request.params.menuId));
    return menu ? { data: menu } : notFound(reply, 'Menu');
  });

  app.get('/products/categories', async (request) => ({ data: data(request).categories }));

  app.get('/products/most-sale', async (request) => ({ data: data(request).mostSale }));

  app.get<{ Params: { categoryId: string } }>('/products/categories/:categoryId/products', async (request, reply) => {
    const json = data(request);
    const id = idOf(request.params.categoryId);
    const category = categoryOf(json, id);
    if (!category) return notFound(reply, 'Category');
    return { data: json.products.get(id) ?? [], meta: { category: { data: category } } };
  });

  app.get<{ Params: { categoryId: string; productId: string } }>(
    '/products/categories/:categoryId/products/:productId',
    async (request, reply) => {
      const json = data(request);
      const categoryId = idOf(request.params.categoryId);
      const product = json.productDetails.get(idOf(request.params.productId));
      if (!product || product['categoryId'] !== categoryId) return notFound(reply, 'Product');
      return { data: product };
    },
  );

  app.get('/products/allergens', async (request) => ({ data: data(request).allergens }));

  app.get('/taxes', async () => ({ data: TAXES }));
}
