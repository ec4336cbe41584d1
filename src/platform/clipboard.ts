// Copying text: @capacitor/clipboard on a phone; a browser uses navigator.clipboard or, where that
// is missing (an insecure page), a selected text area and the copy command.
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { createSlot } from './slot'

export interface Clipboard {
  copy: (text: string) => Promise<void>
}

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  try {
    area.select()
    // The old command is the only way left where the Clipboard API is missing.

    if (!document.execCommand('copy'))
      throw new Error('copy command refused')
  }
  finally {
    area.remove()
  }
}

export function createPlatformClipboard(): Clipboard {
  return {
    async copy(text) {
      if (Capacitor.isNativePlatform()) {
        await ClipboardPlugin.write({ string: text })
        return
      }
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        }
        catch {
          // refused (no focus, no permission): try the old way
        }
      }
      copyWithTextArea(text)
    },
  }
}

const { slot, facade } = createSlot<Clipboard>(createPlatformClipboard)

export const clipboard: Clipboard = facade

export function installClipboard(impl: Clipboard): () => void {
  return slot.install(impl)
}

export interface ClipboardFake extends Clipboard {
  /** Every copied text, in order. */
  readonly copied: string[]
}

export function createClipboardFake(): ClipboardFake {
  const copied: string[] = []
  return {
    copied,
    async copy(text) {
      copied.push(text)
    },
  }
}
