// @vitest-environment node
import type { SiteRow } from './handlers/site'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

/**
 * The county used throughout the file; the site id 450000 used further down stands for the whole
 * region.
 */
const LANZHOU = 450101

const standIn = useStandIn()
const { post } = standIn

/** The six parameters the county page sends to the centre and the cooperatives. */
const centreParams = (site: number | string) => ({ id: site, is_base: 0, site_id: site, support_type: 1, page_number: 1, page_size: 10 })

describe('county centre', () => {
  it('answers the picture, a long introduction and the county\'s goods, some with a unit and some without', async () => {
    const { data } = await post('app/site/detailV2', centreParams(String(LANZHOU)))
    // The picture is a path that is itself a key of the samples, with no address or "/upload"
    // before it.
    expect(standIn.ctx.samples.has(data.app_image_url)).toBe(true)
    expect(data.app_intro_title).toContain('岚州')
    expect(data.app_intro_digest.match(/<p[ >]/g).length).toBeGreaterThan(3)
    // Needed because the every() check below would also pass on an empty list.
    expect(data.goodsList.length).toBeGreaterThan(0)
    expect(data.goodsList.length).toBeLessThanOrEqual(10)
    expect(data.goodsList.every((g: any) => g.site_id === LANZHOU && g.status === 1)).toBe(true)
    expect(data.goodsList.some((g: any) => g.unit) && data.goodsList.some((g: any) => !g.unit)).toBe(true)
  })

  // A known county without a centre record is not an error, so a page can show it empty; a site id
  // that does not exist is refused.
  it('answers a county without a centre record with empty fields, and refuses an unknown site', async () => {
    expect((await post('app/site/detailV2', centreParams(450105))).data).toMatchObject({ app_image_url: '', app_intro_digest: '' })
    expect(await post('app/site/detailV2', centreParams(999999))).toMatchObject({ state: 'error', msg: '站点不存在' })
  })
})

describe('cooperatives of a county', () => {
  const artels = () => standIn.ctx.db.table<any>('artels')

  it('filters by base, support and site, sorted by the given keys', async () => {
    // The region's id must match the cooperatives of every county, so the expected list has no
    // site filter. All rows left have support_type 1, so the second key alone decides the order;
    // create_time is checked against the table's release_time.
    const { data } = await post('app/userArtel', { ...centreParams(450000), orders: 'support_type desc, create_time desc' })
    const expected = artels().filter(a => a.is_base === 0 && a.support_type === 1).sort((a, b) => b.release_time.localeCompare(a.release_time))
    expect(data.list.map((a: any) => a.id)).toEqual(expected.map(a => a.id))

    // Empty texts for is_base and support_type mean no filter, so all the cooperatives come back.
    const all = (await post('app/userArtel', { site_id: 450000, is_base: '', support_type: '', orders: 'support_type desc, create_time asc', page_size: 100 })).data.list
    expect(all).toHaveLength(artels().length)
    // Negating support_type turns its descending order into an ascending one: 1 becomes -1 and
    // sorts before 0, with the earlier create_time first among equals.
    const keys = all.map((a: any) => [-a.support_type, a.create_time])
    // The keys are copied before sorting, because sort works in place and would otherwise compare
    // the list with itself.
    expect(keys).toEqual([...keys].sort((x: any, y: any) => x[0] - y[0] || x[1].localeCompare(y[1])))

    const county = (await post('app/userArtel', { site_id: 450104, page_size: 100 })).data.list
    expect(county.map((a: any) => a.site_id)).toEqual([450104, 450104])
    // The county has two cooperatives, but neither passes the base and support filters, which
    // gives an empty list and no error.
    expect((await post('app/userArtel', { ...centreParams(450104) })).data.list).toEqual([])
    // The county page's table: 岚州's supported cooperatives, the newest first.
    const lanzhou = (await post('app/userArtel', { ...centreParams(LANZHOU), orders: 'support_type desc, create_time desc' })).data.list
    expect(lanzhou.map((a: any) => a.id)).toEqual([8, 7])
  })

  // The other parameters are valid, so orders alone causes the refusal. The "constructor" case
  // matters because a plain object lookup of allowed keys would find that inherited name.
  it.each([
    ['an unknown key', 'password desc'],
    ['an unknown direction', 'support_type down'],
    ['a query fragment', 'support_type desc; drop table artels'],
    ['a subquery', '(select 1) desc'],
    ['an empty term', 'support_type desc,,'],
    ['a key of the object prototype', 'constructor asc'],
    ['a non-text value', ['support_type desc']],
  ])('refuses orders with %s', async (_, orders) => {
    expect(await post('app/userArtel', { ...centreParams(450000), orders })).toMatchObject({ state: 'error', msg: '排序参数错误' })
  })
})

describe('counts by region', () => {
  it('gives each county for the whole region, counted from the directory, and a county itself', async () => {
    const region = (await post('app/statistic/countDetail', { site_id: '450000' })).data
    // There is one row per site, in the order of the sites table, so a county with nothing to
    // count still has to appear.
    expect(region.map((r: any) => r.site_name)).toEqual(standIn.ctx.db.table<SiteRow>('sites').map(s => s.name))
    const sum = (key: string): number => region.reduce((n: number, r: any) => n + r[key], 0)
    // The sums over the counties must equal the table sizes: a record missed or counted in two
    // counties would show.
    expect(sum('firm_count')).toBe(standIn.ctx.db.table('firms').length)
    expect(sum('artel_support_count')).toBe(standIn.ctx.db.table<any>('artels').filter(a => a.support_type === 1).length)
    expect(sum('expert_count')).toBe(standIn.ctx.db.table('experts').length)

    const own = (await post('app/statistic/countDetail', { site_id: LANZHOU })).data
    // A single county also answers an array, holding the same row that the region's answer has for
    // it.
    expect(own).toEqual([region.find((r: any) => r.site_id === LANZHOU)])
    expect(own[0]).toMatchObject({ site_name: '岚州', firm_count: 1, artel_count: 3, artel_support_count: 2, expert_count: 3 })
  })

  it.each([
    ['an unknown site', { site_id: 999999 }],
    ['no site', {}],
  ])('refuses %s', async (_, body) => {
    expect((await post('app/statistic/countDetail', body)).state).toBe('error')
  })
})
