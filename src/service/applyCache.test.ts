import { createStorageFake, installStorage } from '@/platform/storage'
import { readCachedApply, replaceApplyCache } from './applyCache'

describe('the application cache', () => {
  let storage: ReturnType<typeof createStorageFake>
  beforeEach(() => {
    storage = createStorageFake()
    onTestFinished(installStorage(storage))
  })

  it('keeps only the applications of the newest list answer, under type and id', () => {
    storage.set('userApply-2-99', JSON.stringify({ id: 99, type: 2 }))
    storage.set('siteInfo', 450102)
    replaceApplyCache([{ id: 15, type: 2, status: 1 } as never])
    expect(storage.keys().sort()).toEqual(['siteInfo', 'userApply-2-15'])
    expect(readCachedApply('2', '15')).toEqual({ id: 15, type: 2, status: 1 })
  })

  it.each([
    { name: 'no type', type: '', id: '15', stored: '{"id":15}' },
    { name: 'no id', type: '2', id: '', stored: '{"id":15}' },
    { name: 'text that is not JSON', type: '2', id: '15', stored: '{"id":' },
    { name: 'an array', type: '2', id: '15', stored: '[1,2]' },
    { name: 'nothing kept', type: '2', id: '15', stored: undefined },
  ])('reads nothing for $name', ({ type, id, stored }) => {
    if (stored !== undefined)
      storage.set(`userApply-${type}-${id}`, stored)
    expect(readCachedApply(type, id)).toBeUndefined()
  })
})
