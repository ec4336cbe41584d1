import { createStorageFake, installStorage } from '@/platform/storage'
import { readCachedApply } from './applyCache'

describe('reading a cached application', () => {
  it.each([
    ['JSON text, as the hub writes it', JSON.stringify({ id: 7, type: 5 }), { id: 7, type: 5 }],
    ['a stored object', { id: 7, type: 5 }, { id: 7, type: 5 }],
    ['text that is no JSON', '{id:7', undefined],
    ['JSON that is no record', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_, stored, expected) => {
    const restore = installStorage(createStorageFake({ 'userApply-5-7': stored }))
    try {
      expect(readCachedApply('5', '7')).toEqual(expected)
      expect(readCachedApply(5, 8)).toBeUndefined()
    }
    finally {
      restore()
    }
  })
})
