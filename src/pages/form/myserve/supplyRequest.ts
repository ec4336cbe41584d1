// The supply a filled supply form sends with `serviceEdit`.
import { ServiceKind } from '@/types/market'

export interface SupplyValues {
  name: string
  price: string
  unit: string
  contactor: string
  phone: string
  content: string
  /** Stored paths of the picture tiles (one at most). */
  pictures: string[]
}

export function blankSupply(): SupplyValues {
  return { name: '', price: '', unit: '', contactor: '', phone: '', content: '', pictures: [] }
}

export function supplyRequest(values: SupplyValues): Record<string, unknown> {
  const picture = values.pictures[0]
  return {
    name: values.name,
    price: values.price,
    unit: values.unit,
    contactor: values.contactor,
    phone: values.phone,
    content: values.content,
    // No field edits a digest; the backend still expects the key.
    digest: '',
    type: ServiceKind.supply,
    // Without a picture the key stays out rather than going as an empty path.
    ...(picture ? { image_url: picture } : {}),
  }
}
