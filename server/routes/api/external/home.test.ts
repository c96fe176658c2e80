/*
 * Checks the services that fill the home page: the carousel, flash-sale goods, best sellers and
 * store reputations, and how they refuse bad parameters. Requests go through get, which puts the
 * velluna context in front, except where a case tries each context or fetches a picture. The
 * expectations describe the shape and order of rows rather than exact records.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXTS } from '../../../../src/wire/contexts';
import type { GoodsRow } from '../../../../src/wire/goods';
import type { ActivityRow, Reputations, SalesRankingRow } from '../../../../src/wire/home';
import { call, useApp } from '../../../test/app';

describe('the home page services', () => {
  const started = useApp();
  const get = <T>(url: string) => call<T>(started().app, `/velluna/${url}`);

  // The address joins the context straight to "api", so each value has to bring its own trailing
  // slash.
  it.each(Object.values(CONTEXTS))('answer under the context %s', async (context) => {
    const reply = await call<ActivityRow[]>(started().app, `/${context}api/external/active/showAllActives`);
    expect(reply.success).toBe(true);
  });

  it('list the carousel activities with a picture each', async () => {
    const { data } = await get<ActivityRow[]>('api/external/active/showAllActives');
    // This also guards the loop below, which would pass without checking anything if data were
    // null.
    expect(data?.length).toBeGreaterThanOrEqual(3);
    for (const row of data ?? []) {
      expect(row).toEqual({
        id: expect.any(Number),
        image: expect.stringMatching(/^\/.+\.svg$/),
        title: expect.any(String),
      });
      // A row's image is a path below images/uploaded, and the file must really be served from
      // there.
      const picture = await started().app.inject(`/velluna/images/uploaded${row.image}`);
      expect(picture.statusCode).toBe(200);
    }
  });

  it('list flash-sale goods with the price they show', async () => {
    const { data } = await get<GoodsRow[]>('api/external/item/period');
    expect(data?.length).toBeGreaterThanOrEqual(4);
    for (const row of data ?? []) {
      expect(row.icon).toMatch(/^\//);
      expect(row.itemSpecification).toMatchObject({ itemId: row.id, price: expect.any(Number) });
    }
  });

  it('rank as many best sellers as asked, most sold first', async () => {
    const { data } = await get<SalesRankingRow[]>('api/external/salesranking/refer?come=3');
    expect(data).toHaveLength(3);
    const sales = (data ?? []).map((row) => row.sales);
    // The comparator makes the sort numeric; by default 10 would sort before 9 as text. Equal
    // sales may stand in either order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    for (const row of data ?? []) {
      expect(row).toMatchObject({ itemId: expect.any(Number), icon: expect.stringMatching(/^\//) });
      expect(row.start).toBeGreaterThanOrEqual(1);
      expect(row.start).toBeLessThanOrEqual(5);
    }
  });

  // Pictures come apart from the rows, in a map keyed by store id as a string, so each ranked
  // store needs its own entry there.
  it.each(['S', 'P'])(
    'rank the three best stores of reputation type %s with their pictures',
    async (type) => {
      const { data } = await get<Reputations>(
        `api/external/reputation/showThreeReputations?reputationType=${type}`,
      );
      expect(data?.reputations).toHaveLength(3);
      const grades = (data?.reputations ?? []).map((row) => row.reputationGrade);
      expect(grades).toEqual([...grades].sort((a, b) => b - a));
      for (const row of data?.reputations ?? [])
        expect(data?.image[String(row.stroeId)]).toMatch(/^\/stores\//);
    },
  );

  // The ids are compared in rank order, so the same stores ranked differently also count as
  // different lists.
  it('keep the food and the service rankings apart', async () => {
    const ids = async (type: string) =>
      (
        await get<Reputations>(`api/external/reputation/showThreeReputations?reputationType=${type}`)
      ).data?.reputations.map((row) => row.stroeId);
    expect(await ids('S')).not.toEqual(await ids('P'));
  });

  // Absent, non-numeric and too small values all get the same kind of answer, and the reputation
  // type is case-sensitive: "s" is refused though "S" is valid.
  it.each([
    ['api/external/salesranking/refer', 'come'],
    ['api/external/salesranking/refer?come=abc', 'come'],
    ['api/external/salesranking/refer?come=0', 'come'],
    ['api/external/reputation/showThreeReputations', 'reputationType'],
    ['api/external/reputation/showThreeReputations?reputationType=s', 'reputationType'],
  ])('answer a bad parameter (%s) with an envelope', async (url, parameter) => {
    const reply = await get(url);
    // The failure is told by success and message; the envelope's statusCode stays 200.
    expect(reply).toEqual({
      success: false,
      message: `参数错误：${parameter}`,
      data: null,
      statusCode: 200,
    });
  });
});
