/** A long ware-place text shown whole in the place dialog; an empty text opens nothing. */
import { ref } from 'vue'

export function usePlaceText() {
  const showPlaceDialog = ref(false)
  const placeDialogText = ref('')
  function showPlaces(text: string): void {
    if (!text) return
    placeDialogText.value = text
    showPlaceDialog.value = true
  }
  return { showPlaceDialog, placeDialogText, showPlaces }
}
