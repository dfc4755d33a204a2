/*
 * Maps the REST routes for table rows onto the store shared through ctx. Each handler runs inside
 * bmobReply, so a BmobError thrown by the store, the name check or the body parser becomes an
 * error reply, and other exceptions pass through.
 */
import type { RouteModule } from '../core/types';
import { bmobReply, jsonObject } from './reply';
import { notFound } from './errors';
import { checkTableName } from './store';

/** `/1/classes/<table>`: query, save, and get, update, delete by id. */
export const register: RouteModule<'bmob'>['register'] = (app, ctx) => {
  const store = ctx.bmob;

  app.get('/1/classes/:table', (c) =>
    bmobReply(c, () => {
      const q = c.req.query();
      const results = store.query(c.req.param('table'), q);
      // The count ignores limit and skip: 150 matches under the default limit give 100 results and
      // count 150.
      if (q.count === '1') {
        return { results, count: store.count(c.req.param('table'), q.where) };
      }
      return { results };
    }),
  );

  app.post('/1/classes/:table', async (c) => {
    const table = c.req.param('table');
    return bmobReply(
      c,
      async () => {
        // Checked before the body is read, so a bad table name is reported ahead of bad JSON.
        checkTableName(table);
        return store.insert(table, await jsonObject(c));
      },
      201,
    );
  });

  app.get('/1/classes/:table/:id', (c) =>
    bmobReply(c, () => {
      const { table, id } = c.req.param();
      // The store's get does not check the name itself, unlike query and insert.
      checkTableName(table);
      const row = store.get(table, id);
      if (!row) throw notFound(id);
      return row;
    }),
  );

  app.put('/1/classes/:table/:id', (c) =>
    bmobReply(c, async () => {
      const { table, id } = c.req.param();
      checkTableName(table);
      return store.update(table, id, await jsonObject(c));
    }),
  );

  app.delete('/1/classes/:table/:id', (c) =>
    bmobReply(c, () => {
      const { table, id } = c.req.param();
      checkTableName(table);
      store.remove(table, id);
      return { msg: 'ok' };
    }),
  );
};
