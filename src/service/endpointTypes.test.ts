// The answer types are checked by the typecheck: a misspelled field must fail it. Nothing here
// sends a request; the readers below are never called.
import type { ServiceClient } from './client'
import type { EndpointData, EndpointName } from './endpoints'

describe('answer types', () => {
  it('every endpoint has its answer type, and no answer type names a missing endpoint', () => {
    expectTypeOf<keyof EndpointData>().toEqualTypeOf<EndpointName>()
  })

  it('a misspelled field of an answer fails the typecheck', () => {
    const readers = (service: ServiceClient) => {
      void service.indexGetnewsDetail({ id: 1 }, (news) => {
        expectTypeOf(news.name).toEqualTypeOf<string>()
        // @ts-expect-error a news record is named by `name`; `title` belongs to the card row
        void news.title
      })
      void service.siteList((sites) => {
        expectTypeOf(sites[0].id).toEqualTypeOf<number>()
        // @ts-expect-error a site carries `name`, not `site_name`
        void sites[0].site_name
      })
      void service.indexHotGoodsList({}, (page) => {
        expectTypeOf(page.list[0].retail_price).toEqualTypeOf<number | string | null | undefined>()
        // @ts-expect-error a page's rows are its `list`
        void page.rows
      })
      void service.msgViewCount({}, (count) => {
        expectTypeOf(count).toEqualTypeOf<number>()
      })
      return service.userinfo().then((outcome) => {
        if (outcome.status === 'ok') {
          expectTypeOf(outcome.data.authent_list).toEqualTypeOf<EndpointData['userinfo']['authent_list']>()
          // @ts-expect-error the backend spells it `authent_list`
          void outcome.data.authentList
        }
      })
    }
    expectTypeOf(readers).toBeFunction()
  })
})
