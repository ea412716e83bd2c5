// Vant's dialog and image preview with their styles, loaded on their first use: no first screen
// draws them, so they stay off the first load.
export { closeDialog, showConfirmDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
