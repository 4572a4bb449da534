/*
 * Serves read-only catalogue and tax data, picked out of one structure that is requested anew in
 * each catalogue route. Request origin, language and the current scenario decide its content, so a
 * scenario switch shows at the next call. Path ids go through one strict parser before any lookup,
 * and a miss ends in a localized 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { catalogue, categoryOf, taxes } from '../data/catalogue';
import { languageOf, originOf, type ServerContext } from './context';

const NOT_FOUND = {
  Menu: { de: 'Menü nicht gefunden.', en: 'Menu not found.' },
  Category: { de: 'Kategorie nicht gefunden.', en: 'Category not found.' },
  Product: { de: 'Produkt nicht gefunden.', en: 'Product not found.' },
};

const notFound = (reply: FastifyReply, request: FastifyRequest, what: keyof typeof NOT_FOUND) =>
  reply.code(404).send({ message: NOT_FOUND[what][languageOf(request)] });

// Ids in paths are whole numbers; anything else names no record.
const idOf = (raw: string) => (/^\d{1,9}$/.test(raw) ? Number(raw) : NaN);

/** The catalogue calls and the tax rates. */
export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = (request: Parameters<typeof originOf>[0]) =>
    catalogue(originOf(request), { large: ctx.state.scenario === 'large-catalogue', lang: languageOf(request) });

  app.get('/products/menus', async (request) => ({ data: data(request).menus }));

  // The router prefers a fixed path segment to a parameter, so "promotions" never reaches the
  // `:menuId` route below, whatever the order of registration.
  app.get('/products/menus/promotions', async (request) => ({ data: data(request).promotions }));

  app.get<{ Params: { menuId: string } }>('/products/menus/:menuId', async (request, reply) => {
    const menu = data(request).menuDetails.get(idOf(request.params.menuId));
    return menu ? { data: menu } : notFound(reply, request, 'Menu');
  });

  app.get('/products/categories', async (request) => ({ data: data(request).categories }));

  app.get('/products/most-sale', async (request) => ({ data: data(request).mostSale }));

  app.get<{ Params: { categoryId: string } }>('/products/categories/:categoryId/products', async (request, reply) => {
    const json = data(request);
    const id = idOf(request.params.categoryId);
    const category = categoryOf(json, id);
    if (!category) return notFound(reply, request, 'Category');
    // A known category without a product list answers with an empty array; only an unknown
    // category is a 404.
    return { data: json.products.get(id) ?? [], meta: { category: { data: category } } };
  });

  app.get<{ Params: { categoryId: string; productId: string } }>(
    '/products/categories/:categoryId/products/:productId',
    async (request, reply) => {
      const json = data(request);
      const categoryId = idOf(request.params.categoryId);
      const product = json.productDetails.get(idOf(request.params.productId));
      // The product must belong to the category in the path: product 7 of category 2 is a 404
      // under category 3. A malformed category id becomes NaN, which equals nothing, and so ends
      // here too.
      if (!product || product['categoryId'] !== categoryId) return notFound(reply, request, 'Product');
      return { data: product };
    },
  );

  app.get('/taxes', async (request) => ({ data: taxes(languageOf(request)) }));
}
