// The short texts for a call's status, shared by the trip alerts and the driver's history.
export const NEW_OFFER_MESSAGE = 'Yakınınızda yeni taksi çağrısı var.';

const STATUS_MESSAGES: Record<string, string> = {
  open: 'Yakında bir taksi aranıyor',
  assigned: 'Taksiniz yola çıktı',
  arrived: 'Taksiniz geldi',
  riding: 'Yolculuk başladı',
  completed: 'Yolculuk tamamlandı',
  cancelled: 'Çağrı iptal edildi',
  expired: 'Uygun taksi bulunamadı',
};

const OTHER_STATUS_MESSAGE = 'Yolculuk durumu güncellendi.';

export function statusMessage(status: string): string {
  return Object.hasOwn(STATUS_MESSAGES, status) ? STATUS_MESSAGES[status] : OTHER_STATUS_MESSAGE;
}
