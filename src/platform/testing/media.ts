/*
 * Supplies pictures, videos and image facts to tests without a real chooser. A test queues results
 * in `images` or `videos`, and each chooser call records its options and takes the next entry,
 * throwing it if it is an `Error`. The other methods record what they were given.
 */
import type { ImageInfo, LocalFile, MediaImpl } from '../media'
import { ChooseCancelled } from '../media'

/** A small picture or video file for tests: `testFile('a.jpg')`. */
export function testFile(name = 'a.jpg', body = 'x', type = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg'): LocalFile {
  const file = new File([body], name, { type })
  // The path only looks like a blob address; no object URL is created for it. With the default
  // body, `size` is 1.
  return { path: `blob:test/${name}`, file, name, size: file.size, type }
}

/**
 * Media for tests: the choosers answer from queues (an empty queue counts as a cancel), compression
 * makes a recorded copy, previews and album saves are recorded.
 */
export const fakeMedia = {
  images: [] as Array<LocalFile[] | Error>,
  videos: [] as Array<LocalFile | Error>,
  chooseCalls: [] as Array<{ kind: 'image' | 'video'; options: Record<string, unknown> }>,
  compressed: [] as Array<{ from: string; quality: number }>,
  previews: [] as Array<{ urls: string[]; index: number }>,
  saved: [] as string[],
  imageInfo: { width: 750, height: 750, type: 'jpeg' } as Omit<ImageInfo, 'path'>,
  reset() {
    this.images = []
    this.videos = []
    this.chooseCalls = []
    this.compressed = []
    this.previews = []
    this.saved = []
    this.imageInfo = { width: 750, height: 750, type: 'jpeg' }
  },
  impl(): MediaImpl {
    return {
      chooseImage: async (options) => {
        this.chooseCalls.push({ kind: 'image', options })
        // Only an exhausted queue cancels; a queued empty list comes back as a choice of no
        // pictures.
        const next = this.images.shift() ?? new ChooseCancelled('chooseImage')
        if (next instanceof Error) throw next
        // With three files queued and a `count` of 2, two are returned and the third is lost with
        // its entry.
        return next.slice(0, options.count)
      },
      chooseVideo: async (options) => {
        this.chooseCalls.push({ kind: 'video', options })
        const next = this.videos.shift() ?? new ChooseCancelled('chooseVideo')
        if (next instanceof Error) throw next
        return next
      },
      compressImage: async (src, quality) => {
        this.compressed.push({ from: src.path, quality })
        // A new file with its own default body, so the source stays unchanged: `a.jpg` gives
        // `compressed-a.jpg`.
        return testFile(`compressed-${src.name}`)
      },
      previewImage: async (urls, index) => void this.previews.push({ urls, index }),
      saveImageToPhotosAlbum: async (path) => void this.saved.push(path),
      getImageInfo: async (path) => ({ ...this.imageInfo, path }),
    }
  },
}
