#!/usr/bin/env bash
# Installs what the browser tests need and a fresh machine may lack: Debian's Chromium (never a
# downloaded browser) and poppler-utils (pdftotext reads the documents). As root or with
# password-less sudo it installs them; otherwise it says what to install.
set -euo pipefail

faltam=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 \
  && ! command -v chromium-browser >/dev/null 2>&1; then
  faltam+=(chromium)
fi
command -v pdftotext >/dev/null 2>&1 || faltam+=(poppler-utils)
[ ${#faltam[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  SUDO=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO=(sudo)
else
  echo "Faltam pacotes para os testes: ${faltam[*]}." >&2
  echo "Instale-os (Debian/Ubuntu): sudo apt-get update && sudo apt-get install -y ${faltam[*]}" >&2
  echo "ou defina CHROMIUM_PATH com o caminho de um Chromium." >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Faltam pacotes para os testes: ${faltam[*]}; instale-os pelo gerenciador de pacotes do sistema." >&2
  exit 1
fi
echo "Instalando ${faltam[*]}..."
"${SUDO[@]}" apt-get update
DEBIAN_FRONTEND=noninteractive "${SUDO[@]}" apt-get install -y "${faltam[@]}"
